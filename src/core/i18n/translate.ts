import i18next, { type i18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { TranslationService, type LocaleName } from './TranslationService.ts';

let instance: i18n | null = null;

// Keys are looked up whole: they hold no namespaces or nesting, and a missing key shows itself. Lookups
// skip i18next's interpolation and nesting, so "{{x}}" or "$t(agree)" in a key or text stays as written.
function translator(): i18n {
  if (instance) return instance;
  const created = i18next.createInstance();
  void created.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(TranslationService.keys).map(([name, table]) => [name, { translation: table }]),
    ),
    lng: 'en_US',
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    showSupportNotice: false,
  });
  instance = created;
  return created;
}

export type TextParams = Readonly<Record<string, string | number>>;

// "@name" in a text is replaced by the parameter of that name, its value taken as it stands: a
// replacement function, since a replacement text would expand "$&" and the other "$" patterns.
function fillParams(text: string, params?: TextParams): string {
  if (!params) return text;
  return Object.entries(params).reduce(
    (filled, [name, value]) => filled.replaceAll(`@${name}`, () => String(value)),
    text,
  );
}

export function tr(key: string, params?: TextParams): string {
  return fillParams(translator().t(key, { skipInterpolation: true }), params);
}

// Switches every lookup at once; screens using useTr re-render in the new language.
export function changeLocale(locale: LocaleName): void {
  void translator().changeLanguage(locale);
}

export function currentLocale(): LocaleName {
  return translator().language as LocaleName;
}

export function i18nInstance(): i18n {
  return translator();
}

// For screens: the lookup, re-rendering the screen when the language changes.
export function useTr(): (key: string, params?: TextParams) => string {
  useTranslation(undefined, { i18n: translator() });
  return tr;
}
