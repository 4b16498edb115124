/*
 * Checks how a language tag is read into language and script, first from given strings, then from
 * the tag found on a phone, with the web view's language as fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentDeviceLocale, parseDeviceLocale, readPhoneLanguageTag } from './deviceLocale.ts';

// The Device plug-in answers with the system's tag (Android's default locale, iOS's first preferred
// language), or fails.
const device = vi.hoisted(() => ({ tag: null as string | null }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getLanguageTag: async () => {
      if (device.tag === null) throw new Error('"Device" plugin is not implemented on web');
      return { value: device.tag };
    },
  },
}));

it.each([
  ['en-US', 'en', ''],
  ['zh-Hant-TW', 'zh', 'Hant'],
  ['zh-TW', 'zh', 'Hant'],
  ['zh_TW', 'zh', 'Hant'],
  ['zh-HK', 'zh', 'Hant'],
  ['zh-MO', 'zh', 'Hant'],
  ['zh-Hans-HK', 'zh', 'Hans'],
  ['zh-CN', 'zh', ''],
  ['zh', 'zh', ''],
  ['iw-IL', 'he', ''],
  ['not a locale', '', ''],
])('reads %s as language %s, script %j', (tag, languageCode, scriptCode) => {
  // "zh_TW" becomes "zh-TW", has no script, and gets "Hant" from its region; "not a locale" makes
  // `Intl.Locale` throw, which yields two empty strings.
  expect(parseDeviceLocale(tag)).toEqual({ languageCode, scriptCode });
});

describe('on a phone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the system tag, which keeps the script', 'zh-Hans-HK', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['the web view language when the plug-in fails', null, { languageCode: 'zh', scriptCode: 'Hant' }],
  ])('follows %s', async (_name, tag, locale) => {
    // "zh-HK" reads as Hant while the plug-in's tag says Hans, so the script shows which source
    // was used.
    vi.stubGlobal('navigator', { language: 'zh-HK' });
    device.tag = tag;
    // The tag read is kept in the module between rows; the failing read must reset it to null, or
    // the second row would still see Hans.
    await readPhoneLanguageTag();
    expect(currentDeviceLocale()).toEqual(locale);
  });
});
