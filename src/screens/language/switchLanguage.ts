import {
  LoacalStorage,
  ShowToast,
  TranslationService,
  changeLocale,
  toastQueue,
  tr,
  type LocaleName,
  type TextKey,
} from '../../core/index.ts';
import type { InitProvider } from '../../reading/index.ts';

export interface LanguageRow {
  index: number;
  label: string;
  locale: LocaleName;
  toast: TextKey;
}

// The labels name each language in itself; no table holds them, so they read the same in every language.
export const languageRows: readonly LanguageRow[] = [
  { index: 1, label: '简体中文', locale: 'zh_Hans', toast: 'switched_to_simplified_chinese' },
  { index: 2, label: 'English', locale: 'en_US', toast: 'switched_to_english' },
  { index: 3, label: '繁體中文', locale: 'zh_Hant', toast: 'switched_to_traditional_chinese' },
];

// Every screen turns to the row's language at once, the toast confirms it in that language, and the
// server's own texts (welcome, help, agreements) are asked for again in it.
export async function switchLanguage(row: LanguageRow, reading: InitProvider): Promise<void> {
  const storage = new LoacalStorage();
  toastQueue.dismissAll();
  // After the cache was cleared no phone language is on record, and the app root, rebuilt by the switch,
  // would take the phone's language over this choice; recording it keeps the choice.
  if (storage.getLocale === '') void storage.setLocale(TranslationService.fallbackLocale.languageCode);
  void storage.setLocaleIndex(row.index);
  await changeLocale(row.locale);
  ShowToast.showToastUtil(tr(row.toast));
  void reading.initAgent();
}
