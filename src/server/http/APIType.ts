/*
 * Builds the full addresses of the content server's endpoints. The paths table is the single
 * source: both the APIType type and the object of the same name derive from its keys, so a new
 * entry there extends both. The base address is read from serverSettings at each call.
 */
import { serverSettings } from './serverSettings.ts';

const paths = {
  CheckAppIsBindAgent: '/dd/v1/checkAppIsBindAgent',
  Index: '/dd/v1/index',
  SelectDdBookByRecommend: '/dd/v1/selectDdBookByRecommend',
  BookType: '/dd/v1/bookType',
  SelectByBookType: '/dd/v1/selectByBookType',
  SelectDdBookByBookDesc: '/dd/v1/selectDdBookByBookDesc',
  SelectBookCoverByBookCode: '/dd/v1/selectBookCoverByBookCode',
  SelectAudioUrl: '/dd/v1/selectAudioUrl',
  ScanISBNByBook: '/dd/v1/scanISBNByBook',
  SelectBookByBookId: '/dd/v1/selectBookByBookId',
  SwitchLanguage: '/dd/v1/switchLanguage',
  AddFabulousNumber: '/dd/v1/addFabulousNumber',
} as const;

export type APIType = keyof typeof paths;

// The twelve endpoints of the content server, all POST.
export const APIType = Object.fromEntries(Object.keys(paths).map((name) => [name, name])) as {
  /**
   * Ties each key to its own name as a literal type, which Object.fromEntries cannot infer:
   * APIType.Index is 'Index'.
   */
  readonly [K in APIType]: K;
};

export function apiAddress(type: APIType): string {
  // Joined with no separator: the paths bring their own leading "/".
  return serverSettings().baseUrl + paths[type];
}

// The update check: a GET with the plain client.
export function checkUpdateAddress(agent: number, systemLanguage: number): string {
  return `${serverSettings().baseUrl}/dd/v1/checkUpdate?agent=${agent}&systemLanguage=${systemLanguage}`;
}
