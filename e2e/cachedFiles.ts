import type { Frame, Page } from 'playwright-core';

// The files of the app's content cache, as paths under its documents folder ("/bookAudio/…"), read
// from the page's origin-private file system; downloads still growing are left out. A file the cache
// took from the browser's HTTP cache never reaches the server's request log, so tests look here.
export function cachedFiles(page: Page | Frame): Promise<string[]> {
  return page.evaluate(`(async () => {
    const paths = [];
    const walk = async (folder, path) => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'directory') await walk(handle, path + '/' + name);
        else paths.push(path + '/' + name);
      }
    };
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents').catch(() => null);
    if (documents) await walk(documents, '');
    return paths.filter((path) => !path.startsWith('/downloading/'));
  })()`) as Promise<string[]>;
}

// Whether a cached file's path holds the part given, from a "/" on: a media path ("fox-intro-2.ogg",
// "covers/fox.png") or a cache name ("language/1200_1.mp3"). The mark of an address with a query ("~"
// and 16 hex digits) is not part of it.
export async function isCached(page: Page | Frame, part: string): Promise<boolean> {
  return (await cachedFiles(page)).some((path) => holds(path, part));
}

const holds = (path: string, part: string) => path.replace(/~[0-9a-f]{16}/g, '').includes(`/${part}`);

// Removes the cached files whose path holds the part given, behind the app's back (as a cleaner app or
// the system would); returns how many went.
export async function removeCachedFiles(page: Page | Frame, part: string): Promise<number> {
  const paths = (await cachedFiles(page)).filter((path) => holds(path, part));
  await page.evaluate(`(async () => {
    for (const path of ${JSON.stringify(paths)}) {
      const names = path.split('/').filter((name) => name !== '');
      let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
      await folder.removeEntry(names[names.length - 1]);
    }
  })()`);
  return paths.length;
}
