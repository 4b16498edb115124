/*
 * Checks that a native shell's kind beats the address, and that the web build follows only an
 * override it knows.
 */
import { expect, it } from 'vitest';
import { detectPlatformKind } from './platformKind.ts';

it.each([
  ['android', '', 'android'],
  ['ios', '?platform=android', 'ios'],
  ['web', '', 'web'],
  ['web', '?platform=android', 'android'],
  ['web', '?pen=sim&platform=ios', 'ios'],
  ['web', '?platform=windows', 'web'],
])('the %s shell with %j runs as %s', (native, search, kind) => {
  expect(detectPlatformKind(native, search)).toBe(kind);
});
