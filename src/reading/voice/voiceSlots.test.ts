/*
 * Tables for the arithmetic that turns a voice code into a slot from 0 to 9, with the values just
 * inside and just outside each family's range. They also pin how the two request functions differ
 * in the families they accept and in their fallback.
 */
import { describe, expect, it } from 'vitest';
import { directRequestSlot, voiceOfReply, voiceSlotOf, zmRequestSlot } from './voiceSlots.ts';

describe('voice slots of the three code families', () => {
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
  ])('code %i is slot %s', (code, slot) => {
    expect(voiceSlotOf(code)).toBe(slot);
  });

  it.each([
    [3, '3'],
    [491004, '3'],
    [93323267, '3'],
    [12, null],
  ])('a switch reply naming %i makes the voice %s', (code, voice) => {
    expect(voiceOfReply(code)).toBe(voice);
  });
});

describe('slots sent for the current voice text', () => {
  // Code 491003 gives 9 because this function does not look in the "oid3" family; "03" and the
  // empty text are not codes at all.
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
    ['03', 9],
    ['', 9],
  ])('a zm book request with voice %j sends %i', (voice, slot) => {
    expect(zmRequestSlot(voice)).toBe(slot);
  });

  // A plain digit falls back to 0 here, so "3" sends 0 while 491004 sends 491004 - 491001 = 3.
  it.each([
    ['491001', 0],
    ['491004', 3],
    ['491010', 9],
    ['93323264', 0],
    ['93323273', 9],
    ['3', 0],
    ['9', 0],
    ['491011', 0],
    ['x', 0],
  ])('a direct passage request with voice %j sends %i', (voice, slot) => {
    expect(directRequestSlot(voice)).toBe(slot);
  });
});
