// The port the dev server tries first: DEV_SERVER_PORT, or 5173. When it is taken the dev server moves on
// to the next free one and says which it took.
export const DEFAULT_DEV_SERVER_PORT = 5173;

export function devServerPort(env: Readonly<Record<string, string | undefined>>): number {
  const setting = env.DEV_SERVER_PORT?.trim();
  if (setting === undefined || setting === '') return DEFAULT_DEV_SERVER_PORT;
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`DEV_SERVER_PORT must be a port number from 1 to 65535, not "${setting}"`);
  return port;
}
