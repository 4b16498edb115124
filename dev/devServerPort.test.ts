/*
 * Checks that an unset or empty port setting gives the default, surrounding spaces are dropped,
 * and unusable values throw.
 */
import { expect, it } from 'vitest';
import { DEFAULT_DEV_SERVER_PORT, devServerPort } from './devServerPort.ts';

it.each([
  [undefined, DEFAULT_DEV_SERVER_PORT],
  ['', DEFAULT_DEV_SERVER_PORT],
  ['8080', 8080],
  [' 3000 ', 3000],
])('DEV_SERVER_PORT %j starts at port %i', (setting, port) => {
  expect(devServerPort({ DEV_SERVER_PORT: setting })).toBe(port);
});

// 0 and 65536 sit just outside the accepted 1 to 65535; "http" becomes NaN, which fails the
// integer check as 80.5 does.
it.each(['0', '65536', '80.5', 'http', '-1'])('refuses DEV_SERVER_PORT "%s"', (setting) => {
  expect(() => devServerPort({ DEV_SERVER_PORT: setting })).toThrow(/DEV_SERVER_PORT/);
});
