/*
 * Maps absolute paths onto handles in the browser's origin-private storage and serves every file
 * operation through them. Lookups share one folder walk, which remembers the handles it opens; a
 * removal counter shared by all calls on the instance keeps handles from before a removal out of
 * that memory. Reads take a File from the handle, while writes go to a stream whose chunks reach
 * the file only when the writer is closed.
 */
import type { FileSystem, FileWriter } from './FileSystem.ts';
import { parentOf } from './FileSystem.ts';

// Browsers: the origin-private file system. "/documents" and "/tmp" are folders at its root.
export function createBrowserFileSystem(): FileSystem {
  const shownUrls = new Map<string, { url: string; stamp: string }>();
  // Folders opened before, by path: each step into a folder is a round trip to the browser's storage,
  // and a cached sound lies six folders deep, which cost a tap tens of milliseconds. A handle of a removed
  // folder names nothing, so any removal forgets them all, also those a walk under way would add.
  const openedFolders = new Map<string, FileSystemDirectoryHandle>();
  let removals = 0;

  // Starts at the deepest remembered ancestor and opens only the folders below it. With just
  // "documents" remembered, "/documents/a/b" takes depth from 3 down to 1, then opens "a" and "b".
  // With nothing remembered, depth reaches 0 and the walk starts at the storage root. Without
  // `create`, a missing folder rejects.
  async function folder(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    const names = segments(path);
    const walkStartedAfter = removals;
    let depth = names.length;
    let handle = openedFolders.get(names.join('/'));
    while (!handle && depth > 0) {
      depth -= 1;
      handle = openedFolders.get(names.slice(0, depth).join('/'));
    }
    handle ??= await navigator.storage.getDirectory();
    for (; depth < names.length; depth += 1) {
      handle = await handle.getDirectoryHandle(names[depth] ?? '', { create });
      // A removal during the awaited step changes the counter; the caller still gets this handle,
      // but it is not remembered.
      if (removals === walkStartedAfter) openedFolders.set(names.slice(0, depth + 1).join('/'), handle);
    }
    return handle;
  }

  async function file(path: string, create = false): Promise<FileSystemFileHandle> {
    const parent = await folder(parentOf(path), create);
    return parent.getFileHandle(lastSegment(path), { create });
  }

  async function entry(path: string): Promise<FileSystemHandle | null> {
    // The root has no parent to look it up in, so it is answered directly.
    if (segments(path).length === 0) return navigator.storage.getDirectory();
    try {
      const parent = await folder(parentOf(path), false);
      const name = lastSegment(path);
      // Asking for a file handle rejects when the name belongs to a folder, hence the second try;
      // if both reject, the catch below answers null.
      return await parent.getFileHandle(name).catch(() => parent.getDirectoryHandle(name));
    } catch {
      return null;
    }
  }

  const fileSystem: FileSystem = {
    documentsDir: async () => '/documents',
    temporaryDir: async () => '/tmp',
    exists: async (path) => (await entry(path)) !== null,
    kind: async (path) => (await entry(path))?.kind ?? null,
    createDir: async (path) => {
      await folder(path, true);
    },
    list: async (path) => {
      const names: string[] = [];
      const listed = (await folder(path, false)) as FileSystemDirectoryHandle & {
        keys(): AsyncIterable<string>;
      };
      for await (const name of listed.keys()) names.push(name);
      return names;
    },
    length: async (path) => (await (await file(path)).getFile()).size,
    delete: async (path) => {
      if ((await entry(path)) === null) return;
      const parent = await folder(parentOf(path), false);
      const forget = () => {
        removals += 1;
        openedFolders.clear();
      };
      // Forgetting before the removal stops walks already under way from storing handles;
      // forgetting again afterwards drops what walks begun meanwhile have stored. `finally` covers
      // a failed removal too, since a recursive one may have deleted part of the folder.
      forget();
      await parent.removeEntry(lastSegment(path), { recursive: true }).finally(forget);
    },
    rename: async (from, to) => {
      await fileSystem.delete(to);
      const source = await file(from);
      const movable = source as FileSystemFileHandle & {
        move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
      };
      // `move` is not in the typings and not in every browser. Without it the bytes are copied
      // through memory, and the source is deleted last so that a failed copy leaves it in place.
      if (movable.move) {
        await movable.move(await folder(parentOf(to), true), lastSegment(to));
        return;
      }
      const bytes = await (await source.getFile()).arrayBuffer();
      const writable = await (await file(to, true)).createWritable();
      await writable.write(bytes);
      await writable.close();
      await fileSystem.delete(from);
    },
    createWriter: async (path): Promise<FileWriter> => {
      const writable = await (await file(path, true)).createWritable();
      return {
        write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        abort: async () => {
          // A failure to abort is swallowed so that the delete still runs: the file entry exists
          // from the moment the writer was created.
          await writable.abort().catch(() => undefined);
          await fileSystem.delete(path);
        },
      };
    },
    readBytes: async (path) => new Uint8Array(await (await (await file(path)).getFile()).arrayBuffer()),
    readRange: async (path, offset, length) => {
      const contents = await (await file(path)).getFile();
      // `slice` stops at the end of the file: offset 8 and length 4 in a 10-byte file give 2
      // bytes.
      return new Uint8Array(await contents.slice(offset, offset + length).arrayBuffer());
    },
    // One object URL per file version: the same file shown twice shares it, a replaced file gets a new one.
    fileUrl: async (path) => {
      const contents = await (await file(path)).getFile();
      const stamp = `${contents.size}:${contents.lastModified}`;
      const shown = shownUrls.get(path);
      if (shown?.stamp === stamp) return shown.url;
      if (shown) URL.revokeObjectURL(shown.url);
      const url = URL.createObjectURL(contents);
      shownUrls.set(path, { url, stamp });
      return url;
    },
  };
  return fileSystem;
}

/**
 * Empty parts are dropped, so "/a//b/" and "/a/b" yield the same names and the same key for
 * remembered folders; "/" yields none.
 */
function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function lastSegment(path: string): string {
  return segments(path).at(-1) ?? '';
}
