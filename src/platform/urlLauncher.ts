import { log } from './log.ts';

export interface UrlLauncher {
  // Opens a web or mail address outside the app; gives false for anything refused.
  launch(url: string): Promise<boolean>;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);

// Addresses come from the server, so only plain web and mail addresses are opened, exactly as written:
// no surrounding spaces, no other scheme (javascript:, data:, file:, intent:, ...).
export function isLaunchableUrl(url: string): boolean {
  if (url !== url.trim() || url.length === 0) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(url)?.[1];
  if (!scheme) return false;
  try {
    const { protocol } = new URL(url);
    return allowedSchemes.has(protocol) && protocol === `${scheme}:`;
  } catch {
    return false;
  }
}

export function createUrlLauncher(open: (url: string) => void): UrlLauncher {
  return {
    launch: async (url) => {
      if (!isLaunchableUrl(url)) {
        log.error('refused to open an address', url);
        return false;
      }
      try {
        open(url);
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
