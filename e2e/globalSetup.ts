import { existsSync } from 'node:fs';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

// Serves the built app once for all browser tests.
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('build the app first: npm run build');
  const server = await preview({ preview: { port: 0, strictPort: false, host: '127.0.0.1' } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the preview server has no address');
  project.provide('appUrl', address.replace(/\/$/, ''));
  return async () => {
    await server.close();
  };
}
