import { appendFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { nativePathOf } from './nativeFileUrl.ts';

export type PhoneSide = 'android' | 'ios';

// A path is a file URL, or relative to one of the plug-in's directories when `directory` is given.
type Call = { path: string; directory?: string };
type Encoded = { encoding?: string };
type Fault = (method: string, options: Record<string, unknown>) => Promise<Error | null>;

class PluginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

// Where each side keeps the plug-in's directories, inside the app's own folder. Android puts data,
// library and the library without cloud backup all in the app's files folder (backup rules decide what
// is backed up); iOS has Documents (backed up), Library and Library/NoCloud (never backed up).
const layouts: Record<PhoneSide, Record<string, string>> = {
  android: {
    DATA: 'files',
    LIBRARY: 'files',
    LIBRARY_NO_CLOUD: 'files',
    DOCUMENTS: 'storage/Documents',
    CACHE: 'cache',
    TEMPORARY: 'cache',
    EXTERNAL: 'external/files',
    EXTERNAL_CACHE: 'external/cache',
    EXTERNAL_STORAGE: 'storage',
  },
  ios: {
    DATA: 'Documents',
    DOCUMENTS: 'Documents',
    EXTERNAL: 'Documents',
    EXTERNAL_CACHE: 'Documents',
    EXTERNAL_STORAGE: 'Documents',
    LIBRARY: 'Library',
    LIBRARY_NO_CLOUD: 'Library/NoCloud',
    CACHE: 'Library/Caches',
    TEMPORARY: 'tmp',
  },
};

// The Capacitor Filesystem plug-in's JS API as its Android and iOS sides behave, over real files in a
// folder: file URLs read as each side reads them, paths relative to a directory placed as each side
// places it, "already exists" for a folder that exists (even with recursive), a missing parent folder
// refused unless `recursive`, text or base64 data by `encoding`, a rename that replaces a file at the
// target (iOS deletes it first, then moves), and the error codes the app can see. `fault` lets a test
// make one call fail as a full disk would.
export function createFakeFilesystem(side: PhoneSide, root: string) {
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  let fault: Fault = async () => null;

  const folderOf = (directory: string) => {
    const folder = layouts[side][directory];
    if (folder === undefined) throw new PluginError('OS-PLUG-FILE-0006', `Invalid '${directory}' directory.`);
    return join(root, folder);
  };
  const resolve = (address: string, directory?: string): string => {
    if (directory !== undefined) return join(folderOf(directory), address);
    const path = nativePathOf(side === 'ios' ? 'ios' : 'android-uri', address);
    if (path === null) throw new PluginError('OS-PLUG-FILE-0006', `Invalid '${address}' path.`);
    return path;
  };
  const locate = (options: Call) => resolve(options.path, options.directory);
  const bytesOf = (options: { data: string } & Encoded) =>
    Buffer.from(options.data, options.encoding === 'utf8' ? 'utf8' : 'base64');
  const parentMissing = () =>
    new PluginError(
      'OS-PLUG-FILE-0011',
      'Missing parent directory - possibly recursive=false was passed or parent directory creation failed.',
    );
  const kindAt = (path: string) =>
    stat(path).then(
      (found) => (found.isDirectory() ? 'directory' : 'file'),
      () => null,
    );
  const missing = (method: string, path: string) =>
    new PluginError('OS-PLUG-FILE-0008', `'${method}' failed because file at '${path}' does not exist.`);

  // The native side runs one call after the other on its own thread, and answers later, never in the
  // same turn.
  let queue: Promise<unknown> = Promise.resolve();
  function run<T>(method: string, options: Record<string, unknown>, body: () => Promise<T>): Promise<T> {
    calls.push({ method, options });
    const result = queue.then(async () => {
      await new Promise((done) => setImmediate(done));
      const injected = await fault(method, options);
      if (injected) throw injected;
      return body();
    });
    queue = result.catch(() => undefined);
    return result;
  }

  const Filesystem = {
    getUri: (options: { directory: string; path: string }) =>
      run('getUri', options, async () => ({
        uri: `file://${join(folderOf(options.directory), options.path).split('/').map(encodeURIComponent).join('/')}`,
      })),
    stat: (options: Call) =>
      run('stat', options, async () => {
        const path = locate(options);
        const found = await stat(path).catch(() => null);
        if (!found) throw missing('stat', path);
        return { type: found.isDirectory() ? 'directory' : 'file', size: found.size, uri: options.path };
      }),
    mkdir: (options: Call & { recursive?: boolean }) =>
      run('mkdir', options, async () => {
        const path = locate(options);
        if ((await kindAt(path)) !== null) {
          throw new PluginError(
            'OS-PLUG-FILE-0010',
            `Directory at '${path}' already exists, cannot be overwritten.`,
          );
        }
        if (!options.recursive && (await kindAt(dirname(path))) === null) throw parentMissing();
        await mkdir(path, { recursive: true });
      }),
    readdir: (options: Call) =>
      run('readdir', options, async () => {
        const path = locate(options);
        if ((await kindAt(path)) !== 'directory') throw missing('readdir', path);
        return { files: (await readdir(path)).map((name) => ({ name })) };
      }),
    rmdir: (options: Call & { recursive?: boolean }) =>
      run('rmdir', options, async () => {
        const path = locate(options);
        if ((await kindAt(path)) !== 'directory') throw missing('rmdir', path);
        await rm(path, { recursive: true });
      }),
    deleteFile: (options: Call) =>
      run('deleteFile', options, async () => {
        const path = locate(options);
        if ((await kindAt(path)) !== 'file') throw missing('deleteFile', path);
        await rm(path);
      }),
    rename: (options: { from: string; to: string; directory?: string; toDirectory?: string }) =>
      run('rename', options, async () => {
        const from = resolve(options.from, options.directory);
        const to = resolve(options.to, options.toDirectory ?? options.directory);
        if ((await kindAt(from)) === null) throw missing('rename', from);
        if ((await kindAt(dirname(to))) !== 'directory') throw parentMissing();
        await rename(from, to);
      }),
    writeFile: (options: Call & Encoded & { data: string; recursive?: boolean }) =>
      run('writeFile', options, async () => {
        const path = locate(options);
        if (options.recursive) await mkdir(dirname(path), { recursive: true });
        else if ((await kindAt(dirname(path))) !== 'directory') throw parentMissing();
        await writeFile(path, bytesOf(options));
        return { uri: options.path };
      }),
    appendFile: (options: Call & Encoded & { data: string }) =>
      run('appendFile', options, async () => {
        await appendFile(locate(options), bytesOf(options));
      }),
    readFile: (options: Call & Encoded) =>
      run('readFile', options, async () => {
        const path = locate(options);
        const bytes = await readFile(path).catch(() => {
          throw missing('readFile', path);
        });
        return { data: bytes.toString(options.encoding === 'utf8' ? 'utf8' : 'base64') };
      }),
  };

  return {
    Filesystem,
    calls,
    // The next call that `match` picks fails with a plug-in error; on iOS a failing rename has deleted
    // the file at its target by then, as its native side deletes before it moves.
    failNext(match: (method: string, options: Record<string, unknown>) => boolean) {
      fault = async (method, options) => {
        if (!match(method, options)) return null;
        fault = async () => null;
        if (side === 'ios' && method === 'rename') {
          const to = resolve(
            String(options.to),
            (options.toDirectory ?? options.directory) as string | undefined,
          );
          await rm(to, { force: true });
        }
        return new PluginError('OS-PLUG-FILE-0013', `'${method}' failed with: No space left on device`);
      };
    },
  };
}
