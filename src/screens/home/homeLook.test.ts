/*
 * Checks the home screen's title and play badges through tables of cases, calling the functions
 * directly without drawing anything. The first column of each table only names the case.
 */
import { describe, expect, it } from 'vitest';
import { images } from '../../core/index.ts';
import { coverBadge, homeTitle, rowBadge, type HomeSetup } from './homeLook.ts';

const texts = { welcome_velkaro: 'Velkaro welcome!', can_be_read: '»' };
const tr = (key: keyof typeof texts) => texts[key];
/**
 * Both records carry the same icon address, so iconType alone decides between the server's picture
 * and the built-in one.
 */
const serverIcon: HomeSetup = { iconType: true, icon: 'http://host/icon.png' };
const builtInIcon: HomeSetup = { iconType: false, icon: 'http://host/icon.png' };

// An empty welcome falls back to the app's text although welcomeType is on, and a book's name wins
// over any welcome.
describe('the home title', () => {
  it.each<[string, string, HomeSetup | undefined, string]>([
    ['no book, server welcome off', '', { welcomeType: false, welcome: 'Hello' }, 'Velkaro welcome!'],
    ['no book, server welcome on', '', { welcomeType: true, welcome: 'Hello' }, 'Hello'],
    ['no book, server welcome on but empty', '', { welcomeType: true, welcome: '' }, 'Velkaro welcome!'],
    ['no book, no set-up record', '', undefined, 'Velkaro welcome!'],
    ['a book', 'The Little Fox', { welcomeType: true, welcome: 'Hello' }, '»The Little Fox'],
  ])('%s', (_name, bookName, setup, title) => {
    expect(homeTitle(bookName, setup, tr)).toBe(title);
  });
});

// Only the exact text "1" hides a row's badge; a missing ddSwitch does not. Without a set-up
// record both functions give null.
describe('play badges', () => {
  it.each<[string, string | undefined, HomeSetup | undefined, ReturnType<typeof rowBadge>]>([
    ['ddSwitch "1": none', '1', serverIcon, null],
    ['ddSwitch "0": the server icon', '0', serverIcon, { kind: 'network', url: 'http://host/icon.png' }],
    ['any other text: a badge', 'yes', builtInIcon, { kind: 'builtIn', url: images.play }],
    ['no ddSwitch: a badge', undefined, builtInIcon, { kind: 'builtIn', url: images.play }],
    ['no set-up record: none', '0', undefined, null],
  ])('recommended book, %s', (_name, ddSwitch, setup, badge) => {
    // toEqual compares contents, which is needed because each call builds a new object.
    expect(rowBadge(ddSwitch, setup)).toEqual(badge);
  });

  it.each<[string, boolean, HomeSetup | undefined, ReturnType<typeof coverBadge>]>([
    ['play mark off', false, serverIcon, null],
    ['play mark on, icon off: built-in', true, builtInIcon, { kind: 'builtIn', url: images.play }],
    ['play mark on, icon on', true, serverIcon, { kind: 'network', url: 'http://host/icon.png' }],
    ['play mark on, no set-up record', true, undefined, null],
  ])('current cover, %s', (_name, isPlay, setup, badge) => {
    expect(coverBadge(isPlay, setup)).toEqual(badge);
  });
});
