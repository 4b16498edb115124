import { log } from './log.ts';

export interface UrlLauncher {
  // Opens a web or mail address outside the app; gives false for anything refused.
  launch(url: string): Promise<boolean>;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);

// Mail headers that would copy the mail to someone else or attach a file of the phone.
const refusedMailHeaders = new Set(['cc', 'bcc', 'attach', 'attachment']);

// Addresses come from the server, so only plain web and mail addresses are opened (any case of the
// scheme), and only in the form the parser made of them: what was checked is what opens, so a lenient
// reader elsewhere cannot take "https:\\evil.com" or "http:/x" another way. Surrounding spaces and
// control characters anywhere (tabs and line breaks the parser would silently drop) refuse the address.
export function launchableAddress(url: string): string | null {
  if (url !== url.trim() || url.length === 0 || [...url].some((char) => char < ' ' || char === '\u007f')) {
    return null;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!allowedSchemes.has(parsed.protocol)) return null;
  if (parsed.protocol === 'mailto:') {
    const headers = [...parsed.searchParams.keys()].map((name) => name.toLowerCase());
    if (headers.some((name) => refusedMailHeaders.has(name))) return null;
  }
  return parsed.href;
}

export function isLaunchableUrl(url: string): boolean {
  return launchableAddress(url) !== null;
}

export function createUrlLauncher(open: (url: string) => void): UrlLauncher {
  return {
    launch: async (url) => {
      const address = launchableAddress(url);
      if (address === null) {
        log.error('refused to open an address', url);
        return false;
      }
      try {
        open(address);
        return true;
      } catch (error) {
        log.error('could not open an address', error);
        return false;
      }
    },
  };
}

// Phones hand an address the web view does not serve to the system (browser, mail app); browsers open a tab.
export const windowUrlLauncher = createUrlLauncher((url) => {
  if (url.startsWith('mailto:')) window.location.href = url;
  else window.open(url, '_blank', 'noopener,noreferrer');
});
