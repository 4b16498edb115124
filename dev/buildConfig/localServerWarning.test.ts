/*
 * Runs real Vite builds of a one-line page with the plugin and counts its warnings through a
 * replaced logger method. The builds share one temporary root, removed after the last case.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localServerWarning } from './localServerWarning.ts';

describe('the warning of a build that points at the local content server', () => {
  let root = '';
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'build-warning-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><p>app</p>');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  // Two warnings come from one build: one when the config is resolved, one when the bundle closes.
  // A blank address is trimmed and counts as unset; development mode returns before the logger is
  // kept, so closing stays quiet too.
  it.each([
    ['production', {}, 2],
    ['production', { CONTENT_SERVER_URL: '  ' }, 2],
    ['production', { CONTENT_SERVER_URL: 'https://content.example.com' }, 0],
    ['development', {}, 0],
  ])('in %s mode with %j warns %i times', async (mode, env, times) => {
    const warnings: string[] = [];
    const logger = createLogger('silent');
    logger.warn = (text) => void warnings.push(text);
    await build({
      root,
      mode,
      configFile: false,
      logLevel: 'silent',
      customLogger: logger,
      plugins: [localServerWarning(env)],
      build: { outDir: join(root, `dist-${mode}`), emptyOutDir: true },
    });
    // Vite may warn through the same logger, so only texts with the plugin's own phrase count.
    const ours = warnings.filter((text) => text.includes('points at the local content server'));
    expect(ours).toHaveLength(times);
  });
});
