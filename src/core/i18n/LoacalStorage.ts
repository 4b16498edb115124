import { platformServices } from '../../platform/index.ts';

const LOCALE_INDEX = 'locale_index';
const LOCALE = 'locale';

// The UI-language choice in the preferences store: "locale_index" 1 Simplified Chinese, 2 English,
// 3 Traditional Chinese, 0 undecided; "locale" the phone's language code seen at the first start.
export class LoacalStorage {
  get getLocaleIndex(): number {
    return platformServices().preferences.getInt(LOCALE_INDEX);
  }

  setLocaleIndex(index: number): Promise<boolean> {
    return platformServices().preferences.setInt(LOCALE_INDEX, index);
  }

  get getLocale(): string {
    return platformServices().preferences.getString(LOCALE);
  }

  setLocale(code: string): Promise<boolean> {
    return platformServices().preferences.setString(LOCALE, code);
  }
}
