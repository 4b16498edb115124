// The app as the browser benchmarks measure it: a production build pointed at the local content server,
// served by Vite's preview server, both on free loopback ports. `npm run bench` makes one for all the
// benchmarks and hands it down (BENCH_APP_URL, BENCH_CONTENT_URL); a benchmark run alone makes its own.
// The content server is driven over its admin endpoint, so it may live in another process.
import { build, preview } from 'vite';
import { startContentServer } from '../dev/content-server/contentServer.ts';

export interface BenchApp {
  appUrl: string;
  contentUrl: string;
  outDir: string;
  close(): Promise<void>;
}

export const BENCH_DIST = 'artifacts/bench-dist';

export async function startBenchApp(): Promise<BenchApp> {
  const given = { appUrl: process.env.BENCH_APP_URL, contentUrl: process.env.BENCH_CONTENT_URL };
  if (given.appUrl && given.contentUrl) {
    return { appUrl: given.appUrl, contentUrl: given.contentUrl, outDir: BENCH_DIST, close: async () => {} };
  }
  const contentServer = await startContentServer({ port: 0 });
  const built = await buildAndServeApp(contentServer.url, BENCH_DIST);
  return {
    appUrl: built.appUrl,
    contentUrl: contentServer.url,
    outDir: BENCH_DIST,
    close: async () => {
      await built.close();
      await contentServer.close();
    },
  };
}

// A production build talking to the content server at `contentUrl` (the benchmarks pick their start and
// the simulated pen through the address), served by Vite's preview server on a free loopback port.
export async function buildAndServeApp(
  contentUrl: string,
  outDir: string,
): Promise<{ appUrl: string; close(): Promise<void> }> {
  process.env.CONTENT_SERVER_URL = contentUrl;
  process.env.TEST_OVERRIDES = '1';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the preview server has no address');
  return { appUrl: address.replace(/\/$/, ''), close: () => server.close() };
}

// The content server's admin endpoint: faults, settings, the request log, reset.
export async function admin(
  contentUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${contentUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

export interface LoggedRequest {
  method: string;
  path: string;
  target: string;
  headers: Record<string, string>;
}
