import type { CurrentBook } from '../session/currentBook.ts';
import type { VoiceSlot } from './voiceSlots.ts';

// The voice the current book plays in, as a parent reads it on home: the first three slots are the
// languages the pen's voice buttons print (English, Chinese, French), any other slot its number.
export type VoiceShown =
  { kind: 'none' } | { kind: 'language'; label: 'EN' | '中' | 'FR' } | { kind: 'slot'; slot: number };

const languageOfSlot = ['EN', '中', 'FR'] as const;

export function voiceShownOf(book: CurrentBook | undefined, voice: VoiceSlot): VoiceShown {
  if (book === undefined) return { kind: 'none' };
  const slot = voice.slot;
  const label = languageOfSlot[slot];
  return label === undefined ? { kind: 'slot', slot } : { kind: 'language', label };
}

// The badge's text.
export function voiceText(voice: Exclude<VoiceShown, { kind: 'none' }>): string {
  return voice.kind === 'language' ? voice.label : String(voice.slot);
}
