import { Device } from '@capacitor/device';

export interface DeviceLocale {
  languageCode: string;
  scriptCode: string;
}

// Chinese of these regions is written in Traditional characters; web views report such a phone as
// "zh-TW" or "zh-HK", without the script.
const traditionalRegions = new Set(['TW', 'HK', 'MO']);

// Outdated language codes are read in their current form ("iw" as "he"), as the locale rules want.
export function parseDeviceLocale(tag: string): DeviceLocale {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    const script =
      locale.script ??
      (locale.language === 'zh' && traditionalRegions.has(locale.region ?? '') ? 'Hant' : '');
    return { languageCode: locale.language, scriptCode: script };
  } catch {
    return { languageCode: '', scriptCode: '' };
  }
}

let phoneLanguageTag: string | null = null;

// Phones: the system's own language tag, which keeps the script ("zh-Hant-TW", "zh-Hans-HK") that the
// web view's navigator.language drops. Read once at start, before the first lookup of the locale.
export async function readPhoneLanguageTag(): Promise<void> {
  try {
    phoneLanguageTag = (await Device.getLanguageTag()).value;
  } catch {
    phoneLanguageTag = null;
  }
}

export function currentDeviceLocale(): DeviceLocale {
  return parseDeviceLocale(phoneLanguageTag ?? globalThis.navigator?.language ?? '');
}
