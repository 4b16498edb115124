// How the native sides of the file plug-ins read a "file://" address into a path, or null where they
// refuse it. All end the path at a raw "?" or "#" and decode percent escapes.
// - ios: URL(string:) of iOS 15 and 16 refuses what a URL may not hold raw (spaces, Chinese text).
// - android-uri: Android's Uri.parse (the file system plug-in) takes anything.
// - java-uri: java.net.URI (the file-transfer plug-in on Android) refuses spaces and a few ASCII marks,
//   but takes other Unicode text.
export type FileUrlReader = 'ios' | 'android-uri' | 'java-uri';

const refusedRaw: Record<FileUrlReader, RegExp> = {
  ios: /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/,
  'android-uri': /[^\s\S]/,
  'java-uri': /[\s"<>\\^`{|}]/,
};

export function nativePathOf(reader: FileUrlReader, address: string): string | null {
  if (!address.startsWith('file://')) return null;
  const rest = address.slice('file://'.length);
  if (refusedRaw[reader].test(rest)) return null;
  try {
    return decodeURIComponent(rest.split(/[?#]/)[0] ?? '');
  } catch {
    return null;
  }
}
