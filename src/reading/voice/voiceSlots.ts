// The pen reads a voice-language code in one of three families, each standing for voice slots 0..9 in
// order: 0..9 (three-byte "oid2" codes), 491001..491010 ("oid3") and 93323264..93323273 (four-byte zm).
const familyStarts = { oid2: 0, oid3: 491001, zm: 93323264 } as const;
const SLOTS = 10;

export type VoiceFamily = keyof typeof familyStarts;

// Which of a book's voices plays its passages, and the family of the code that chose it: the server and
// the cache know a voice by its code text ("3", "491004" and "93323267" are all slot 3).
export interface VoiceSlot {
  family: VoiceFamily;
  slot: number;
}

// A book's first voice, as a new book starts with it ("0").
export const FIRST_VOICE: VoiceSlot = { family: 'oid2', slot: 0 };

// The voice of a language code of any family, or undefined for a code of none.
export function voiceOfCode(code: number): VoiceSlot | undefined {
  for (const [family, start] of Object.entries(familyStarts) as [VoiceFamily, number][]) {
    if (Number.isInteger(code) && code >= start && code < start + SLOTS)
      return { family, slot: code - start };
  }
  return undefined;
}

// The voice as the server and the cache keys know it: the code it was chosen by.
export function voiceCode(voice: VoiceSlot): string {
  return String(familyStarts[voice.family] + voice.slot);
}

// A voice text read back (a kept book's); texts are compared whole ("03" is no code).
export function voiceFromText(text: string): VoiceSlot | undefined {
  return /^(0|[1-9]\d*)$/.test(text) ? voiceOfCode(Number(text)) : undefined;
}

export function sameVoice(a: VoiceSlot, b: VoiceSlot): boolean {
  return a.family === b.family && a.slot === b.slot;
}

// The slot a zm book request sends: the slot of a plain or zm voice of slots 0..8; everything else,
// slot 9 and "oid3" voices included, is 9.
export function zmRequestSlot(voice: VoiceSlot): number {
  return voice.family === 'oid3' ? 9 : voice.slot;
}

// The slot a direct passage request sends for a pen code other than "oid2": the "oid3" or zm voice's
// slot; a plain voice is 0.
export function directRequestSlot(voice: VoiceSlot): number {
  return voice.family === 'oid2' ? 0 : voice.slot;
}

// The voice sent when the details of a pen-chosen book are asked for: an "oid3" voice as its slot, any
// other voice as its code text.
export function detailsVoice(voice: VoiceSlot): string | number {
  return voice.family === 'oid3' ? voice.slot : voiceCode(voice);
}

// The voice a switch reply makes current: the slot the server's code names, as a plain voice, or
// undefined when it names no language code (the voice then stays as it was).
export function voiceOfReply(serverCode: number): VoiceSlot | undefined {
  const voice = voiceOfCode(serverCode);
  return voice && { family: 'oid2', slot: voice.slot };
}
