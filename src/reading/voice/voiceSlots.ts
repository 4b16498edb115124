// The pen reads a voice-language code in one of three families, each standing for voice slots 0..9 in
// order: 0..9 (three-byte "oid2" codes), 491001..491010 ("oid3") and 93323264..93323273 (four-byte zm).
const familyStarts = { oid2: 0, oid3: 491001, zm: 93323264 } as const;
const SLOTS = 10;

// The slot of a language code of any family, or null for a code of none.
export function voiceSlotOf(code: number): number | null {
  for (const start of Object.values(familyStarts)) {
    if (Number.isInteger(code) && code >= start && code < start + SLOTS) return code - start;
  }
  return null;
}

export function isZmLanguageCode(code: number): boolean {
  return Number.isInteger(code) && code >= familyStarts.zm && code < familyStarts.zm + SLOTS;
}

// The voice text read back as the code it was made from; texts are compared whole ("03" is no code).
function codeOfVoice(voice: string): number | null {
  return /^(0|[1-9]\d*)$/.test(voice) ? Number(voice) : null;
}

function slotOfVoiceIn(voice: string, starts: readonly number[]): number | null {
  const code = codeOfVoice(voice);
  if (code === null) return null;
  for (const start of starts) if (code >= start && code < start + SLOTS) return code - start;
  return null;
}

// The slot a voice text stands for, in any family; null for a text that is no language code.
export function slotOfVoice(voice: string): number | null {
  return slotOfVoiceIn(voice, Object.values(familyStarts));
}

// The slot a zm book request sends: the plain digit or the zm code of slots 0..8; everything else,
// slot 9 included, is 9.
export function zmRequestSlot(voice: string): number {
  const slot = slotOfVoiceIn(voice, [familyStarts.oid2, familyStarts.zm]);
  return slot === null || slot === 9 ? 9 : slot;
}

// The slot a direct passage request sends for a pen code other than "oid2": the "oid3" or zm code's
// slot; a plain digit, or anything else, is 0.
export function directRequestSlot(voice: string): number {
  return slotOfVoiceIn(voice, [familyStarts.oid3, familyStarts.zm]) ?? 0;
}

// The voice a switch reply makes current: the slot digit of the code the server names, or null when
// it names no language code (the voice then stays as it was).
export function voiceOfReply(serverCode: number): string | null {
  const slot = voiceSlotOf(serverCode);
  return slot === null ? null : String(slot);
}
