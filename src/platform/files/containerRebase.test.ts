/*
 * Runs containerOf and rebasedOnto on fixed path strings. The first group checks which folder
 * counts as the app's container; the second passes the container found in the device path on to
 * rebasedOnto, so it covers the two functions together. In the cases that must be left alone, the
 * expected value is the input itself.
 */
import { describe, expect, it } from 'vitest';
import { containerOf, rebasedOnto } from './containerRebase.ts';

const NOW = '6F1C2B9E-4D0A-4E57-9C1B-3A2D5E8F7A10';
/**
 * Lower case while NOW is upper case: both must count as a UUID, since the pattern ignores case.
 */
const BEFORE = '0b7e8d44-91f2-4c3a-8e6d-2f4a1c9b5d73';
const device = `/var/mobile/Containers/Data/Application/${NOW}/Library/NoCloud`;
const simulator = `/Users/a/Library/Developer/CoreSimulator/Devices/11111111-2222-3333-4444-555555555555/data/Containers/Data/Application/${NOW}/Library/NoCloud`;

describe('container rebase', () => {
  it.each([
    ['an iPhone', device, `/var/mobile/Containers/Data/Application/${NOW}`],
    ['the simulator (the last UUID names the app)', simulator, simulator.replace('/Library/NoCloud', '')],
    ['Android, whose folders never move', '/data/user/0/com.velkaro.readingpen/files', null],
  ])('finds the container on %s', (_name, documents, container) => {
    expect(containerOf(documents)).toBe(container);
  });

  it.each([
    [
      'under an earlier container',
      `/var/mobile/Containers/Data/Application/${BEFORE}/Library/NoCloud/bookAudio/a.mp3`,
      `${device}/bookAudio/a.mp3`,
    ],
    ['under the current container', `${device}/bookAudio/a.mp3`, `${device}/bookAudio/a.mp3`],
    [
      'in the temporary folder of an earlier container',
      `/var/mobile/Containers/Data/Application/${BEFORE}/tmp/a`,
      `/var/mobile/Containers/Data/Application/${NOW}/tmp/a`,
    ],
    [
      'under another folder named by a UUID',
      `/var/mobile/Containers/Shared/AppGroup/${BEFORE}/a.mp3`,
      `/var/mobile/Containers/Shared/AppGroup/${BEFORE}/a.mp3`,
    ],
    [
      'whose container segment is no UUID',
      '/var/mobile/Containers/Data/Application/other/a.mp3',
      '/var/mobile/Containers/Data/Application/other/a.mp3',
    ],
    [
      'that is an earlier container itself',
      `/var/mobile/Containers/Data/Application/${BEFORE}`,
      `/var/mobile/Containers/Data/Application/${BEFORE}`,
    ],
  ])('reads a path %s', (_name, path, expected) => {
    // The container has seven segments, counting the empty one before the first slash, and a path
    // needs an eighth to be moved: the earlier container itself, with seven, comes back unchanged.
    expect(rebasedOnto(containerOf(device), path)).toBe(expected);
  });

  // A null container returns the path before any segment is compared.
  it('leaves every path alone where there is no container', () => {
    const path = `/var/mobile/Containers/Data/Application/${BEFORE}/Library/NoCloud/a.mp3`;
    expect(rebasedOnto(null, path)).toBe(path);
  });
});
