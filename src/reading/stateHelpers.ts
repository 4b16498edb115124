import { platformServices } from '../platform/index.ts';
import type { InitProvider } from './InitProvider.ts';

export function stopVideoIfAny(state: InitProvider): void {
  state.videoController?.stop();
}

export function keepScreenOn(): void {
  void platformServices().wakeLock.keepScreenOn();
}

// The request members every content lookup carries from the preferences store.
export function agentId(): number {
  return platformServices().preferences.getInt('AGENT');
}

export function systemLanguage(): number {
  return platformServices().preferences.getInt('locale_index');
}
