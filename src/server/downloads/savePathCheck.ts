// A save path must name a file inside the folder it starts with: absolute, and with no segment that
// climbs or stays (".", ".."), in plain or percent-encoded form, no backslash and no NUL. Cache file names
// hold whole addresses ("…/1234__http://host/c.png__…"), so empty segments are fine.
export function isSafeSavePath(path: string): boolean {
  if (!path.startsWith('/') || path.endsWith('/')) return false;
  if (/[\\\0]/.test(path) || /%(00|5c)/i.test(path)) return false;
  return path.split('/').every((segment) => !/^(\.|%2e){1,2}$/i.test(segment));
}
