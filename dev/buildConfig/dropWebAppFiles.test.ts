/*
 * Runs the clean-up on a real temporary folder laid out like a copied web build, then checks which
 * files remain and what the page contains. The folder is made inside the test and removed after
 * it, even when an expectation fails.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { dropWebAppFiles } from './dropWebAppFiles.ts';

let folder = '';
afterEach(() => rm(folder, { recursive: true, force: true }));

it("takes the service worker, the manifest with its icons and screenshots out of a phone shell's copy of the web build", async () => {
  folder = await mkdtemp(join(tmpdir(), 'web-copy-'));
  // The first six names match the pattern for browser-only files; cordova.js and favicon.svg do
  // not and must survive.
  const files = [
    'sw.js',
    'workbox-2fbc6a65.js',
    'manifest.webmanifest',
    'app-icon-transparent-192x192.png',
    'app-icon-maskable-512x512.png',
    'app-screenshot-narrow.jpg',
    'cordova.js',
    'favicon.svg',
  ];
  for (const name of files) await writeFile(join(folder, name), '');
  await mkdir(join(folder, 'assets'));
  await writeFile(join(folder, 'assets', 'index-abc.js'), '');
  await writeFile(
    join(folder, 'index.html'),
    '<head>\n    <link rel="stylesheet" href="/assets/index.css">\n  <link rel="manifest" href="/manifest.webmanifest"></head>',
  );

  await dropWebAppFiles(folder);

  // Directory order is not guaranteed, so the names are sorted before comparing.
  expect((await readdir(folder)).sort()).toEqual(['assets', 'cordova.js', 'favicon.svg', 'index.html']);
  expect(await readdir(join(folder, 'assets'))).toEqual(['index-abc.js']);
  // The line break and spaces before the manifest link go with it, so the closing head tag
  // directly follows the stylesheet link.
  expect(await readFile(join(folder, 'index.html'), 'utf8')).toBe(
    '<head>\n    <link rel="stylesheet" href="/assets/index.css"></head>',
  );
});
