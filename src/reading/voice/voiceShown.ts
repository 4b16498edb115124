import { slotOfVoice } from './voiceSlots.ts';

// The voice the current book plays in, as a parent reads it on home: the first three slots are the
// languages the pen's voice buttons print (English, Chinese, French), any other slot its number.
export type VoiceShown =
  { kind: 'none' } | { kind: 'language'; label: 'EN' | '中' | 'FR' } | { kind: 'slot'; slot: number };

const languageOfSlot = ['EN', '中', 'FR'] as const;

export function voiceShownOf(bookCode: string, voice: string): VoiceShown {
  const slot = slotOfVoice(voice);
  if (bookCode === '0' || slot === null) return { kind: 'none' };
  const label = languageOfSlot[slot];
  return label === undefined ? { kind: 'slot', slot } : { kind: 'language', label };
}

// The badge's text.
export function voiceText(voice: Exclude<VoiceShown, { kind: 'none' }>): string {
  return voice.kind === 'language' ? voice.label : String(voice.slot);
}
