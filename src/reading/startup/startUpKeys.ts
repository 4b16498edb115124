import { platformServices } from '../../platform/index.ts';

// The agent id this installation is bound to; 0 until the first binding has succeeded.
export const AGENT = 'AGENT';
// "Y" once the user has agreed to the service agreement and privacy policy; empty before.
export const AGREE = 'AGREE';

export function storedAgent(): number {
  return platformServices().preferences.getInt(AGENT);
}

export function storeAgent(agent: number): void {
  void platformServices().preferences.setInt(AGENT, agent);
}

export function localeIndex(): number {
  return platformServices().preferences.getInt('locale_index');
}
