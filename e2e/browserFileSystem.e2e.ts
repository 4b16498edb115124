import { afterAll, expect, test } from 'vitest';
import { openBundledTestPage } from './bundledTestPage.ts';
import { closeBrowser, contentServerUrl, launchBrowser } from './harness.ts';

afterAll(closeBrowser);

// The browser's file system keeps the folders it has opened; removing a folder must not leave a handle
// behind that names the removed one, or the cache refilled after clearing it could not be written or read.
test('a folder removed and made again holds new files, read through the same file system', async () => {
  const page = await (await launchBrowser()).newPage();
  await openBundledTestPage(page, {
    origin: contentServerUrl(),
    entry: 'e2e/audioTestEntry.ts',
    ready: 'audioTest',
  });
  const outcome = await page.evaluate(`(async () => {
    const files = window.audioTest.files;
    const folder = '/documents/bookAudio/host/media/audio';
    const path = folder + '/a.ogg';
    const write = async (bytes) => {
      await files.createDir(folder);
      const writer = await files.createWriter(path);
      await writer.write(new Uint8Array(bytes));
      await writer.close();
    };
    const seen = {};
    await write([1, 2, 3]);
    seen.first = [await files.exists(path), Array.from(await files.readBytes(path)), (await files.fileUrl(path)).startsWith('blob:')];
    await files.delete('/documents/bookAudio');
    seen.removed = [await files.exists(path), await files.exists('/documents/bookAudio'), await files.list('/documents')];
    await write([4, 5]);
    seen.again = [await files.exists(path), Array.from(await files.readBytes(path)), await files.list(folder)];
    await files.rename(path, folder + '/b.ogg');
    seen.moved = [await files.exists(path), Array.from(await files.readBytes(folder + '/b.ogg'))];
    return seen;
  })()`);
  expect(outcome).toEqual({
    first: [true, [1, 2, 3], true],
    removed: [false, false, []],
    again: [true, [4, 5], ['a.ogg']],
    moved: [false, [4, 5]],
  });
  await page.close();
});
