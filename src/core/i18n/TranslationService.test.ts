/*
 * Checks the language picked at start-up, the app name tied to the stored index, the three JSON
 * text tables, and key lookup. The first two groups call `phone` to install a test platform and
 * seed its preferences, and only then read TranslationService. The lookup tests need no platform:
 * they await `changeLocale` and then call `tr`, because the current language is state kept outside
 * both calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceLocale } from '../../platform/index.ts';
import { installTestPlatform } from '../../platform/testing.ts';
import { TranslationService, type LocaleName } from './TranslationService.ts';
import enUS from './tables/en_US.json';
import zhHans from './tables/zh_Hans.json';
import zhHant from './tables/zh_Hant.json';
import { changeLocale, currentLocale, tr } from './translate.ts';

/**
 * Starts as a no-op because the hook below also runs after tests that install no platform. It is
 * not reset, so a platform's clean-up must bear being called again after such tests.
 */
let cleanUp: () => Promise<void> = async () => undefined;
// The arrow reads `cleanUp` when the hook runs; passing the variable itself would register the
// no-op for good.
afterEach(() => cleanUp());

async function phone(locale: DeviceLocale, stored: Record<string, number | string> = {}) {
  const platform = await installTestPlatform({ locale });
  cleanUp = platform.cleanUp;
  for (const [key, value] of Object.entries(stored)) {
    // The writes are not awaited, so the tests count on a set value being readable at once.
    if (typeof value === 'number') void platform.services.preferences.setInt(key, value);
    else void platform.services.preferences.setString(key, value);
  }
  return platform.services.preferences;
}

describe('first-start locale rule', () => {
  // Chinese without a script counts as Simplified, while a language that is neither English nor
  // Chinese, such as "fr", gets Traditional.
  it.each([
    [{ languageCode: 'en', scriptCode: '' }, 'en_US', 2],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant', 3],
    [{ languageCode: 'zh', scriptCode: '' }, 'zh_Hans', 1],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans', 1],
    [{ languageCode: 'fr', scriptCode: '' }, 'zh_Hant', 3],
  ])('a phone in %o starts in %s and stores index %i', async (locale, expected, index) => {
    const preferences = await phone(locale);
    expect(TranslationService.locale).toBe(expected);
    expect(preferences.getInt('locale_index')).toBe(index);
    expect(preferences.getString('locale')).toBe(locale.languageCode);
  });

  // The phone says English, so only the stored index can explain the results; 0 and 7 fall back to
  // Traditional.
  it.each([
    [1, 'zh_Hans'],
    [2, 'en_US'],
    [3, 'zh_Hant'],
    [0, 'zh_Hant'],
    [7, 'zh_Hant'],
  ])('after the first start, index %i gives %s whatever the phone says', async (index, expected) => {
    const preferences = await phone(
      { languageCode: 'en', scriptCode: '' },
      { locale: 'zh', locale_index: index },
    );
    expect(TranslationService.locale).toBe(expected);
    // The fallback is not written back: a stored 7 stays 7.
    expect(preferences.getInt('locale_index')).toBe(index);
  });
});

describe('appName', () => {
  it.each([
    [1, '雲雀坊+'],
    [2, '雲雀坊+'],
    [0, 'Velkaro'],
    [3, 'Velkaro'],
    [9, 'Velkaro'],
  ])('index %i gives %s', async (index, name) => {
    await phone({ languageCode: 'en', scriptCode: '' }, { locale_index: index });
    expect(TranslationService.appName).toBe(name);
  });
});

describe('text tables', () => {
  const tables: Record<LocaleName, Record<string, string>> = {
    en_US: enUS,
    zh_Hans: zhHans,
    zh_Hant: zhHant,
  };

  it('hold the same keys in the same order in all three languages', () => {
    // Arrays compare by position, so a moved key fails as surely as a missing one.
    const english = Object.keys(tables.en_US);
    expect(Object.keys(tables.zh_Hans)).toEqual(english);
    expect(Object.keys(tables.zh_Hant)).toEqual(english);
    expect(english.slice(0, 3)).toEqual(['ces', 'disagree', 'agree']);
  });

  it.each(Object.keys(tables) as LocaleName[])('give every key a text in %s', (locale) => {
    // Collects the offending entries instead of a flag, so a failure names the keys.
    const empty = Object.entries(tables[locale]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(empty).toEqual([]);
  });

  it('keep texts exactly, odd characters included', () => {
    expect(tables.zh_Hant.ces).toBe('测试1111');
    expect(tables.en_US.yhxynrsd).toBe('"User Agreement" Agreement and Privacy Agreement');
    expect(tables.zh_Hans.xy_nr).toContain('某些功能或者服务 时');
    expect(tables.en_US.yszc).toBe('《Privacy policy》.');
    expect(tables.zh_Hans.no_more).toBe('沒有更多了');
  });
});

describe('lookup', () => {
  it.each([
    ['en_US', 'Do you want to upgrade to version 2.1.0?'],
    ['zh_Hans', '是否升级到 2.1.0 版本？'],
    ['zh_Hant', '是否升級到 2.1.0 版本？'],
  ] as const)('fills "@version" in %s', async (locale, text) => {
    await changeLocale(locale);
    expect(tr('do_you_want_to_upgrade_to_version', { version: '2.1.0' })).toBe(text);
  });

  // "agree" and "skip" are real keys, so expanding `$t(...)` inside a key would change the text
  // and fail here.
  it.each(['no_such_key.with.dots', '$t(agree)', 'a $t(skip) b'])(
    'shows a key that no table holds, %j, as its own text',
    async (key) => {
      await changeLocale('en_US');
      expect(tr(key, { version: '2.1.0' })).toBe(key);
    },
  );

  // `String.replace` gives these sequences a meaning in a replacement string: `$$` would come out
  // as `$`, and `$&` as the matched placeholder.
  it.each(['$&', '$`', "$'", '$1', '$$', '$<name>'])(
    'puts the parameter %j in as it stands',
    async (value) => {
      await changeLocale('en_US');
      expect(tr('do_you_want_to_upgrade_to_version', { version: value })).toBe(
        `Do you want to upgrade to version ${value}?`,
      );
    },
  );

  it('switches language once its table has loaded', async () => {
    await changeLocale('en_US');
    expect(tr('skip')).toBe('Skip');
    const switching = changeLocale('zh_Hant');
    await switching;
    expect(tr('skip')).toBe('跳過');
  });

  it('stays in the language it shows when a table cannot load', async () => {
    await changeLocale('zh_Hans');
    // The cast lets through a name with no table. The call must resolve, since a rejection would
    // fail the test here.
    await changeLocale('fr_FR' as LocaleName);
    expect(currentLocale()).toBe('zh_Hans');
    expect(tr('skip')).toBe(zhHans.skip);
  });
});
