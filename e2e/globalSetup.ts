import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startContentServer } from '../dev/content-server/contentServer.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    contentServerUrl: string;
  }
}

// E2E_OUT_DIR lets several browser-test runs on one machine build side by side.
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'artifacts/e2e-dist';

// One local content server and one build of the app pointed at it, served for all browser tests.
export default async function setup(project: TestProject) {
  const contentServer = await startContentServer({ port: 0 });
  process.env.CONTENT_SERVER_URL = contentServer.url;
  // The tests pick their start, pen and platform through the address.
  process.env.TEST_OVERRIDES = '1';
  // The pen panel is a page of the dev server; the test build carries it too, so tests can drive it.
  await build({
    logLevel: 'warn',
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      rolldownOptions: { input: { app: 'index.html', penPanel: 'dev/pen-panel/index.html' } },
    },
  });
  const server = await preview({
    build: { outDir: OUT_DIR },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the preview server has no address');
  project.provide('appUrl', address.replace(/\/$/, ''));
  project.provide('contentServerUrl', contentServer.url);
  return async () => {
    await server.close();
    await contentServer.close();
  };
}
