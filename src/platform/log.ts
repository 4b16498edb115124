// The one debug logger. Silent in production builds; never give it a token or other secret.
const enabled = !import.meta.env?.PROD;

export const log = {
  debug(...parts: unknown[]): void {
    if (enabled) console.warn('[debug]', ...parts);
  },
  error(...parts: unknown[]): void {
    if (enabled) console.error('[error]', ...parts);
  },
};
