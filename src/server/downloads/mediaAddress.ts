// The server sends an empty address (or one of blanks) for "no picture", "no banner", "no video". It is
// no address at all: resolved against the page it would name the app's own page, which would then be
// fetched and kept as the media file.
export function isMediaAddress(url: string | undefined): url is string {
  return url !== undefined && url.trim() !== '';
}
