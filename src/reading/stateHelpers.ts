import { audioPlayerFactory } from '../playback/index.ts';
import { platformServices } from '../platform/index.ts';
import type { ReadingSession } from './session/ReadingSession.ts';

export function stopVideoIfAny(state: ReadingSession): void {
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

// Another sound takes the player's place. A cue tone or a passage cut short never reports its end, so
// it must stop counting as the sound now playing, or its code would never play it again. Each sound
// gets a number of its own: what its start or end reports counts only while no other sound has
// replaced it.
export function replaceSound(state: ReadingSession): number {
  state.apply({ kind: 'soundReplaced' });
  return state.sound;
}

export function isCurrentSound(state: ReadingSession, sound: number): boolean {
  return state.sound === sound;
}

export async function stopSound(state: ReadingSession): Promise<void> {
  replaceSound(state);
  await audioPlayerFactory().stopAudio();
}
