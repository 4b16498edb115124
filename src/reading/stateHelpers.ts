import { audioPlayerFactory } from '../playback/index.ts';
import { platformServices } from '../platform/index.ts';
import type { ReadingState } from './ReadingState.ts';

export function stopVideoIfAny(state: ReadingState): void {
  state.videoController?.stop();
}

// A video takes the media area: the audio and its picture give way, the player is chosen and shown.
export function selectVideo(state: ReadingState): void {
  state.audioCode = '';
  state.media = { kind: 'video', phase: 'loading' };
  state.bookAudioPlaying = false;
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

const sounds = new WeakMap<ReadingState, number>();

// Another sound takes the player's place. A cue tone or a passage cut short never reports its end, so
// it must stop counting as the sound now playing, or its code would never play it again. Each sound
// gets a number of its own: what its start or end reports counts only while no other sound has
// replaced it.
export function replaceSound(state: ReadingState): number {
  state.cueToneKey = '';
  state.audioCode = '';
  const sound = (sounds.get(state) ?? 0) + 1;
  sounds.set(state, sound);
  return sound;
}

export function isCurrentSound(state: ReadingState, sound: number): boolean {
  return sounds.get(state) === sound;
}

export async function stopSound(state: ReadingState): Promise<void> {
  replaceSound(state);
  await audioPlayerFactory().stopAudio();
}
