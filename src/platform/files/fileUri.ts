// The file URL of an absolute path, each segment percent-encoded: the native sides parse it as a URL, where
// a raw "?" or "#" would cut the path, a "%" would be decoded, and spaces or Chinese text are refused by
// older iOS versions. Never built by concatenating the raw path.
export function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
