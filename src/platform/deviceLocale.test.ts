import { expect, it } from 'vitest';
import { parseDeviceLocale } from './deviceLocale.ts';

it.each([
  ['en-US', 'en', ''],
  ['zh-Hant-TW', 'zh', 'Hant'],
  ['zh_TW', 'zh', ''],
  ['iw-IL', 'he', ''],
  ['not a locale', '', ''],
])('reads %s as language %s, script %j', (tag, languageCode, scriptCode) => {
  expect(parseDeviceLocale(tag)).toEqual({ languageCode, scriptCode });
});
