import { platformServices, type DeviceLocale } from '../../platform/index.ts';
import { LoacalStorage } from './LoacalStorage.ts';

export type LocaleName = 'zh_Hans' | 'en_US' | 'zh_Hant';
export type TextKey = keyof typeof import('./tables/en_US.json');
export type TextTable = Readonly<Record<string, string>>;

export const localeIndexOf: Readonly<Record<LocaleName, number>> = { zh_Hans: 1, en_US: 2, zh_Hant: 3 };

// The page's language tag for each UI language, so that screen readers read Chinese with a Chinese voice
// in the right script.
export const languageTagOf: Readonly<Record<LocaleName, string>> = {
  zh_Hans: 'zh-Hans',
  en_US: 'en',
  zh_Hant: 'zh-Hant',
};

function localeOfIndex(index: number): LocaleName {
  if (index === 1) return 'zh_Hans';
  if (index === 2) return 'en_US';
  return 'zh_Hant';
}

let fallback: DeviceLocale | null = null;

export const TranslationService = {
  // The locale the app starts in. At the first start (no "locale" stored) it follows the phone and
  // records the choice; afterwards it only reads the stored index.
  get locale(): LocaleName {
    const storage = new LoacalStorage();
    if (storage.getLocale !== '') return localeOfIndex(storage.getLocaleIndex);
    const phone = platformServices().deviceLocale();
    void storage.setLocale(phone.languageCode);
    let chosen: LocaleName;
    if (phone.languageCode === 'zh') chosen = phone.scriptCode === 'Hant' ? 'zh_Hant' : 'zh_Hans';
    else if (phone.languageCode === 'en') chosen = 'en_US';
    else chosen = 'zh_Hant';
    void storage.setLocaleIndex(localeIndexOf[chosen]);
    return chosen;
  },

  // The phone's locale, taken once, at the first use.
  get fallbackLocale(): DeviceLocale {
    fallback ??= platformServices().deviceLocale();
    return fallback;
  },

  get appName(): string {
    const index = new LoacalStorage().getLocaleIndex;
    return index === 1 || index === 2 ? '雲雀坊+' : 'Velkaro';
  },
};
