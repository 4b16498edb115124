import { appendFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { nativePathOf } from './nativeFileUrl.ts';

export type PhoneSide = 'android' | 'ios';

type Call = { path: string };
type Fault = (method: string, options: Record<string, unknown>) => Promise<Error | null>;

class PluginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

// The Capacitor Filesystem plug-in's JS API as its Android and iOS sides behave, over real files in a
// folder: file URLs read as each side reads them, "already exists" for a folder that exists (even with
// recursive), a rename that replaces a file at the target (iOS deletes it first, then moves), and the
// error codes the app can see. `fault` lets a test make one call fail as a full disk would.
export function createFakeFilesystem(side: PhoneSide, root: string) {
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  let fault: Fault = async () => null;

  const resolve = (address: string): string => {
    const path = nativePathOf(side === 'ios' ? 'ios' : 'android-uri', address);
    if (path === null) throw new PluginError('OS-PLUG-FILE-0006', `Invalid '${address}' path.`);
    return path;
  };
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
        uri: `file://${join(root, options.directory, options.path).split('/').map(encodeURIComponent).join('/')}`,
      })),
    stat: (options: Call) =>
      run('stat', options, async () => {
        const path = resolve(options.path);
        const found = await stat(path).catch(() => null);
        if (!found) throw missing('stat', path);
        return { type: found.isDirectory() ? 'directory' : 'file', size: found.size, uri: options.path };
      }),
    mkdir: (options: Call & { recursive?: boolean }) =>
      run('mkdir', options, async () => {
        const path = resolve(options.path);
        if ((await kindAt(path)) !== null) {
          throw new PluginError(
            'OS-PLUG-FILE-0010',
            `Directory at '${path}' already exists, cannot be overwritten.`,
          );
        }
        if (!options.recursive && (await kindAt(dirname(path))) === null) {
          throw new PluginError('OS-PLUG-FILE-0011', 'Missing parent directory.');
        }
        await mkdir(path, { recursive: true });
      }),
    readdir: (options: Call) =>
      run('readdir', options, async () => {
        const path = resolve(options.path);
        if ((await kindAt(path)) !== 'directory') throw missing('readdir', path);
        return { files: (await readdir(path)).map((name) => ({ name })) };
      }),
    rmdir: (options: Call & { recursive?: boolean }) =>
      run('rmdir', options, async () => {
        const path = resolve(options.path);
        if ((await kindAt(path)) !== 'directory') throw missing('rmdir', path);
        await rm(path, { recursive: true });
      }),
    deleteFile: (options: Call) =>
      run('deleteFile', options, async () => {
        const path = resolve(options.path);
        if ((await kindAt(path)) !== 'file') throw missing('deleteFile', path);
        await rm(path);
      }),
    rename: (options: { from: string; to: string }) =>
      run('rename', options, async () => {
        const from = resolve(options.from);
        const to = resolve(options.to);
        if ((await kindAt(from)) === null) throw missing('rename', from);
        if ((await kindAt(dirname(to))) !== 'directory') {
          throw new PluginError('OS-PLUG-FILE-0011', 'Missing parent directory.');
        }
        await rename(from, to);
      }),
    writeFile: (options: Call & { data: string }) =>
      run('writeFile', options, async () => {
        const path = resolve(options.path);
        await writeFile(path, Buffer.from(options.data, 'base64'));
        return { uri: options.path };
      }),
    appendFile: (options: Call & { data: string }) =>
      run('appendFile', options, async () => {
        await appendFile(resolve(options.path), Buffer.from(options.data, 'base64'));
      }),
    readFile: (options: Call) =>
      run('readFile', options, async () => {
        const path = resolve(options.path);
        const bytes = await readFile(path).catch(() => {
          throw missing('readFile', path);
        });
        return { data: bytes.toString('base64') };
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
        if (side === 'ios' && method === 'rename') await rm(resolve(String(options.to)), { force: true });
        return new PluginError('OS-PLUG-FILE-0013', `'${method}' failed with: No space left on device`);
      };
    },
  };
}
