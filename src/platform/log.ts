// The one debug logger: on in development builds, silent in production builds and in unit tests.
// Never give it a token or other secret.
const enabled = !import.meta.env?.PROD && import.meta.env?.MODE !== 'test';

export const log = {
  debug(...parts: unknown[]): void {
    if (enabled) console.warn('[debug]', ...parts);
  },
  error(...parts: unknown[]): void {
    if (enabled) console.error('[error]', ...parts);
  },
};
