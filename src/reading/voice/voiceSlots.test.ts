/*
 * Pins the conversions between code numbers, code texts and voice slots, and the differing slot or
 * text that each kind of request sends for the same voice.
 */
import { describe, expect, it } from 'vitest';
import {
  detailsVoice,
  directRequestSlot,
  voiceFromText,
  voiceOfCode,
  voiceOfReply,
  voiceCode,
  zmRequestSlot,
} from './voiceSlots.ts';

describe('voice slots of the three code families', () => {
  // Each family is tried at its first and last code and just outside them, as an off-by-one would
  // shift every slot.
  it.each([
    [0, 0],
    [9, 9],
    [10, null],
    [491000, null],
    [491001, 0],
    [491004, 3],
    [491010, 9],
    [491011, null],
    [93323263, null],
    [93323264, 0],
    [93323273, 9],
    [93323274, null],
  ])('code %i is slot %s, and its voice is known by that code', (code, slot) => {
    const voice = voiceOfCode(code);
    expect(voice?.slot ?? null).toBe(slot);
    if (voice) expect(voiceCode(voice)).toBe(String(code));
  });

  // The reply's family is dropped: 491004 is slot 3 and comes back as the plain voice 3.
  it.each([
    [3, '3'],
    [491004, '3'],
    [93323267, '3'],
    [12, null],
  ])('a switch reply naming %i makes the voice %s', (code, voice) => {
    const named = voiceOfReply(code);
    expect(named ? voiceCode(named) : null).toBe(voice);
  });

  // The text 4910031 is a well-formed number but lies in no family; the others already fail the
  // pattern.
  it.each(['03', '', 'x', '4910031', '-1'])('the text %j names no voice', (text) => {
    expect(voiceFromText(text)).toBeUndefined();
  });
});

// The voice as the code text it was chosen by ("3", "491004" or "93323267").
const voice = (text: string) => {
  const read = voiceFromText(text);
  if (!read) throw new Error(`no voice ${text}`);
  return read;
};

describe('slots sent for the current voice', () => {
  // 491003 is slot 2 yet sends 9, because the oid3 family has no slot of its own in this request.
  it.each([
    ['0', 0],
    ['3', 3],
    ['93323264', 0],
    ['93323267', 3],
    ['93323272', 8],
    ['8', 8],
    ['9', 9],
    ['93323273', 9],
    ['491003', 9],
  ])('a zm book request with voice %j sends %i', (text, slot) => {
    expect(zmRequestSlot(voice(text))).toBe(slot);
  });

  // Here the plain family is the one without a slot, so even voice 9 sends 0.
  it.each([
    ['491001', 0],
    ['491004', 3],
    ['491010', 9],
    ['93323264', 0],
    ['93323273', 9],
    ['3', 0],
    ['9', 0],
  ])('a direct passage request with voice %j sends %i', (text, slot) => {
    expect(directRequestSlot(voice(text))).toBe(slot);
  });

  it.each([
    ['491003', 2],
    ['491010', 9],
    ['491001', 0],
    ['93323265', '93323265'],
    ['0', '0'],
  ])('the details of a pen-chosen book send the voice %j as %j', (text, sent) => {
    expect(detailsVoice(voice(text))).toBe(sent);
  });
});
