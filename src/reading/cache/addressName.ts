import { digestOf } from './addressDigest.ts';

// A media address becomes part of its cache file's name through the part of it that the name shows (its
// host and path, or the address without its query), made safe. A plain address is named by that part
// alone, which gives the whole address back once `lead` is put before it. Any other address (one with a
// query, with characters the name folds, with text cut off before the part shown, with empty or
// over-long segments) carries a mark: "~" and a digest of the whole address. So two addresses never
// share a file: plain names hold no "~", and marks differ with their addresses.
export function addressMark(address: string, name: string, lead: string): string {
  return lead + name === address && isPlainName(name) ? '' : `~${digestOf(address)}`;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const EXTENSION = /\.[A-Za-z0-9]{1,8}$/;

// Empty segments would fold into their neighbours on disk ("a//b" is "a/b"), and a "~" could pass for
// a mark.
function isPlainName(name: string): boolean {
  const path = name.replace(SCHEME, '');
  return (
    path !== '' && !path.includes('~') && !path.startsWith('/') && !path.endsWith('/') && !path.includes('//')
  );
}

// The extension of the name's last segment ("" for none): phones tell a media file's type by it, so it
// stays last in a marked name.
export function extensionOf(name: string): string {
  return EXTENSION.exec(name.slice(name.lastIndexOf('/') + 1))?.[0] ?? '';
}

// The mark goes into the last segment, before its extension.
export function markedName(name: string, mark: string): string {
  const extension = extensionOf(name);
  return `${name.slice(0, name.length - extension.length)}${mark}${extension}`;
}
