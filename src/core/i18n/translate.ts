import i18next, { type i18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { log } from '../../platform/index.ts';
import type { LocaleName, TextTable } from './TranslationService.ts';

// Each language's table loads when the app first turns to it: the start carries only the one it shows.
const tableLoaders = import.meta.glob<TextTable>('./tables/*.json', { import: 'default' });
const tablesLoading = new Map<LocaleName, Promise<void>>();

let instance: i18n | null = null;

// Keys are looked up whole: they hold no namespaces or nesting, and a missing key shows itself. Lookups
// skip i18next's interpolation and nesting, so "{{x}}" or "$t(agree)" in a key or text stays as written.
function translator(): i18n {
  if (instance) return instance;
  const created = i18next.createInstance();
  void created.use(initReactI18next).init({
    resources: {},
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

// The key's text in every language loaded so far: a text fixed at its first use stays in the language
// of that moment.
export function translationsOf(key: string): string[] {
  const loaded = translator();
  return Object.keys(loaded.store.data)
    .map((locale) => loaded.getResource(locale, 'translation', key) as unknown)
    .filter((text): text is string => typeof text === 'string');
}

function loadTable(locale: LocaleName): Promise<void> {
  let loading = tablesLoading.get(locale);
  if (!loading) {
    const load = tableLoaders[`./tables/${locale}.json`];
    if (!load) return Promise.reject(new Error(`no text table for ${locale}`));
    loading = load().then((table) => {
      translator().addResourceBundle(locale, 'translation', table);
    });
    // A table that did not load is asked for again at the next switch.
    loading.catch(() => tablesLoading.delete(locale));
    tablesLoading.set(locale, loading);
  }
  return loading;
}

// Switches every lookup at once, once the language's table is there; screens using useTr re-render in the
// new language. Should the table not load, the app stays in the language it shows.
export async function changeLocale(locale: LocaleName): Promise<void> {
  try {
    await loadTable(locale);
  } catch (error) {
    log.error(`the ${locale} texts did not load`, error);
    return;
  }
  await translator().changeLanguage(locale);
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
