// MEDIA_HOSTS goes into the built page's Content-Security-Policy and the phone shells' network
// settings, so each entry must be exactly an http or https origin: a scheme, a host of letters, digits,
// dots and hyphens (or an IP address) and an optional port, nothing else. Anything more (a path, a
// wildcard, a ";" that would start a directive of its own) stops the build.
const originPattern = /^https?:\/\/([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?\/?$/i;

export function readMediaHosts(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .filter((entry) => entry.length > 0)
    .map((entry) => {
      let origin: string | null = null;
      try {
        if (originPattern.test(entry)) origin = new URL(entry).origin;
      } catch {
        origin = null;
      }
      if (origin === null || origin === 'null') {
        throw new Error(
          `MEDIA_HOSTS: "${entry}" is not an http or https origin (scheme://host or scheme://host:port, nothing more)`,
        );
      }
      return origin;
    });
}
