// Every media file of a first read crosses the network once: the players stream it, and the content
// cache takes its copy from the browser's HTTP cache afterwards instead of downloading it beside them.
import { afterAll, expect, test } from 'vitest';
import {
  admin,
  closeBrowser,
  openApp,
  penConnected,
  tapAndHear,
  watchPlaying,
  loggedRequests,
} from './harness.ts';
import { isCached } from './cachedFiles.ts';

afterAll(closeBrowser);

// What a first read of the fox book's cover, two passages and the tree video brings into the cache.
const READ_FILES = [
  'covers/fox.png',
  'banners/fox.png',
  'fox-intro-1.ogg',
  'fox-intro-2.ogg',
  'pictures/fox-1201.png',
  'fox-1201-v0.ogg',
  'fox-1202-v0.ogg',
  'pictures/fox-1203.png',
  'video/clip.webm',
];

test('a first read of the cover, two passages and the video asks for no media address twice', async () => {
  const { page, context } = await openApp('pen=sim&start=home');
  await penConnected(page);
  await watchPlaying(page);
  await admin('DELETE', '/admin/requests');

  await tapAndHear(page, 1200, /\/media\/audio\/fox-intro-1\.ogg$/);
  await tapAndHear(page, 1201, /\/media\/audio\/fox-1201-v0\.ogg$/);
  await tapAndHear(page, 1202, /\/media\/audio\/fox-1202-v0\.ogg$/);
  await tapAndHear(page, 1203, /\/media\/video\/clip\.webm/);
  for (const file of READ_FILES) {
    await expect.poll(() => isCached(page, file), { timeout: 20_000 }).toBe(true);
  }

  const requests = await loggedRequests();
  const perAddress = new Map<string, number>();
  for (const { path, query } of requests.filter((request) => request.path.startsWith('/media/'))) {
    const address = `${path}?${new URLSearchParams(query).toString()}`;
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
  }
  // Each file was fetched (the log sees the read), none a second time.
  expect(
    [...perAddress.keys()].filter((address) => READ_FILES.some((file) => address.includes(file))),
  ).toHaveLength(READ_FILES.length);
  expect([...perAddress].filter(([, count]) => count > 1)).toEqual([]);
  await context.close();
});
