import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

// The environment the web build reads its settings from, for the native side: the .env files Vite loads
// for a production build, the later ones winning, under the process's own environment. The phone shells
// would otherwise allow other hosts than the bundle inside them talks to.
export function buildEnvironment(root: URL): Record<string, string | undefined> {
  const files = ['.env', '.env.local', '.env.production', '.env.production.local'];
  const fromFiles = files
    .map((name) => new URL(name, root))
    .filter((file) => existsSync(file))
    .map((file) => parseEnv(readFileSync(file, 'utf8')));
  return Object.assign({}, ...fromFiles, process.env) as Record<string, string | undefined>;
}
