/*
 * Writes real .env files into a temporary folder and checks, through readBuildSettings, which
 * source wins for each setting.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, expect, it, vi } from 'vitest';
import { buildEnvironment } from './buildEnvironment.ts';
import { readBuildSettings } from './buildSettings.ts';

let folder = '';
afterEach(async () => {
  vi.unstubAllEnvs();
  await rm(folder, { recursive: true, force: true });
});

it('reads the .env files as the web build does, the production ones and the process environment winning', async () => {
  folder = await mkdtemp(join(tmpdir(), 'buildenv'));
  await writeFile(join(folder, '.env'), 'CONTENT_SERVER_URL=http://books.example.com\nAPP_NAME=FromDotEnv\n');
  await writeFile(
    join(folder, '.env.production'),
    'APP_NAME=FromProduction\nMEDIA_HOSTS=http://media.example.com\n',
  );
  vi.stubEnv('MEDIA_HOSTS', 'https://cdn.example.com');
  // The trailing slash marks the folder as a directory; without it the .env names would resolve
  // beside it, not inside.
  const settings = readBuildSettings(buildEnvironment(pathToFileURL(`${folder}/`)));
  // Each value comes from the last source that sets it, so a different CONTENT_SERVER_URL or
  // APP_NAME already in the process environment would fail this.
  expect(settings).toMatchObject({
    contentServerBaseUrl: 'http://books.example.com',
    appName: 'FromProduction',
    mediaHosts: ['https://cdn.example.com'],
  });
});
