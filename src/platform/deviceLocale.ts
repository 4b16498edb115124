export interface DeviceLocale {
  languageCode: string;
  scriptCode: string;
}

// Outdated language codes are read in their current form ("iw" as "he"), as the locale rules want.
export function parseDeviceLocale(tag: string): DeviceLocale {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    return { languageCode: locale.language, scriptCode: locale.script ?? '' };
  } catch {
    return { languageCode: '', scriptCode: '' };
  }
}

export function currentDeviceLocale(): DeviceLocale {
  return parseDeviceLocale(globalThis.navigator?.language ?? '');
}
