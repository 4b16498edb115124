// Percent-encoded forms are decoded until nothing changes, so "%2e%2e", "%252e" and "%2F" are judged by
// what some layer below might turn them into.
function fullyDecoded(text: string): string {
  let current = text;
  for (let round = 0; round < 5; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}

function isSafeSegment(segment: string): boolean {
  const decoded = fullyDecoded(segment);
  return !/[/\\\0]/.test(decoded) && decoded !== '.' && decoded !== '..';
}

// A save path must name a file inside the folder it starts with: absolute, and with no segment that
// climbs or stays (".", ".."), no backslash, no NUL and no encoded separator, in plain or percent-encoded
// form. Cache file names hold whole addresses ("…/1234__http://host/c.png?v=2__…"), so empty segments,
// "%", "?" and "#" are fine: file URIs are built by encoding each segment, where they stay part of the name.
export function isSafeSavePath(path: string): boolean {
  if (!path.startsWith('/') || path.endsWith('/')) return false;
  return path.split('/').every(isSafeSegment);
}

// Whether a path built from outside data (a cache name made of server texts) names a file that stays
// inside the folder: a safe save path that starts with the folder. The folder may end with "/" or not.
export function isPathInsideFolder(folder: string, path: string): boolean {
  const prefix = `${folder.replace(/\/+$/, '')}/`;
  return path.startsWith(prefix) && isSafeSavePath(path);
}
