import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// What only the browser build needs: the service worker with its Workbox runtime, the web app manifest
// with its icons and screenshots. A phone shell serves the app's files itself; a service worker in its web view would
// keep serving an old build after the app is updated, so its copy of the web build goes without them.
const WEB_APP_FILE =
  /^(sw\.js|workbox-[\w-]+\.js|manifest\.webmanifest|app-icon-[\w-]+\.png|app-screenshot-[\w-]+\.jpg)$/;
const MANIFEST_LINK = /\s*<link rel="manifest"[^>]*>/g;

export async function dropWebAppFiles(webFolder: string): Promise<void> {
  for (const name of await readdir(webFolder)) {
    if (WEB_APP_FILE.test(name)) await rm(join(webFolder, name));
  }
  const page = join(webFolder, 'index.html');
  await writeFile(page, (await readFile(page, 'utf8')).replace(MANIFEST_LINK, ''));
}
