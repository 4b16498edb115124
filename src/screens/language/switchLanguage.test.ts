/*
 * Runs switchLanguage against the content server fixture and checks what it leaves behind:
 * preferences, current locale, toasts and the language sent with the index request. One test takes
 * each row from a different starting language, the other starts with no phone language on record.
 */
import { describe, expect, it } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import {
  changeLocale,
  currentLocale,
  LoacalStorage,
  ShowToast,
  toastQueue,
  TranslationService,
  tr,
} from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { InitProvider } from '../../reading/index.ts';
import { languageRows, switchLanguage } from './switchLanguage.ts';

describe('switching the UI language', () => {
  const fixture = useContentServer();
  // Turns the field pairs of each index request into an object, so a test can read systemLanguage
  // by name.
  const indexRequests = () =>
    fixture.server.requests
      .filter((request) => request.target === 'index')
      .map((request) => Object.fromEntries(request.fields));

  it.each([
    [0, '已切换到简体中文', '欢迎来到示例书库', '设置'],
    [1, 'Switched to English', 'Welcome to the sample library', 'Setting'],
    [2, '已切換到繁體中文', '歡迎來到示例書庫', '設定'],
  ])(
    'row %i: stores the index, switches every lookup, toasts in the new language and refetches the set-up texts',
    async (row, toast, welcome, setting) => {
      const chosen = languageRows[row]!;
      // The next row, wrapping round: for row 2, (2 + 1) % 3 is 0. The test thus starts in another
      // language and the switch has something to change.
      const other = languageRows[(row + 1) % 3]!;
      await changeLocale(other.locale);
      // With a phone language on record switchLanguage must not write its fallback; the last
      // expectation checks that this one is still there.
      void new LoacalStorage().setLocale('en');
      // The toasts are compared as a whole list later, so this one would fail the test if the
      // switch did not dismiss it.
      ShowToast.showToastUtil('an earlier toast');
      const reading = new InitProvider();

      await switchLanguage(chosen, reading);

      expect(toastQueue.toasts.map((shown) => shown.text)).toEqual([toast]);
      expect(platformServices().preferences.getInt('locale_index')).toBe(chosen.index);
      expect(currentLocale()).toBe(chosen.locale);
      expect(tr('setting')).toBe(setting);
      // Polled because switchLanguage resolves without waiting for initAgent, so the new texts may
      // arrive later. The request is looked at after this, when it has surely been sent.
      await expect.poll(() => reading.setupRecord?.data?.[0]?.welcome).toBe(welcome);
      expect(indexRequests().at(-1)?.systemLanguage).toBe(String(chosen.index));
      expect(platformServices().preferences.getString('locale')).toBe('en');
    },
  );

  it('keeps the choice over the phone language after the cache was cleared', async () => {
    // Cleared: no language on record. The phone of the test platform speaks English.
    await switchLanguage(languageRows[0]!, new InitProvider());
    expect(TranslationService.locale).toBe('zh_Hans');
    expect(platformServices().preferences.getInt('locale_index')).toBe(1);
  });
});
