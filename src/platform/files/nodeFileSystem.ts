/*
 * Implements the FileSystem calls directly on Node's file functions. The root only decides where
 * the documents and temporary folders lie; other calls use the absolute path they are given, and
 * neither folder is created until a caller asks for it.
 */
import { lstat, mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FileSystem, FileWriter } from './FileSystem.ts';
import { parentOf } from './FileSystem.ts';

// Tests: real files under a root folder (a temp folder the test made).
export function createNodeFileSystem(root: string): FileSystem {
  return {
    documentsDir: async () => join(root, 'documents'),
    temporaryDir: async () => join(root, 'tmp'),
    // `stat` follows links, so a link whose target is gone does not exist here, although `kind`
    // answers 'other' for it.
    exists: async (path) =>
      stat(path).then(
        () => true,
        () => false,
      ),
    kind: (path) =>
      lstat(path).then(
        (found) => (found.isDirectory() ? 'directory' : found.isFile() ? 'file' : 'other'),
        () => null,
      ),
    createDir: async (path) => {
      await mkdir(path, { recursive: true });
    },
    list: (path) => readdir(path),
    length: async (path) => (await stat(path)).size,
    // `force` makes a missing path succeed, as the interface promises.
    delete: (path) => rm(path, { recursive: true, force: true }),
    rename: async (from, to) => {
      // Node's rename rejects when the target's folder is missing.
      await mkdir(parentOf(to), { recursive: true });
      await rename(from, to);
    },
    createWriter: async (path): Promise<FileWriter> => {
      const handle = await open(path, 'w');
      return {
        write: async (chunk) => {
          await handle.write(chunk);
        },
        close: () => handle.close(),
        abort: async () => {
          // Closing may fail if the handle is already closed; the file is still to be deleted.
          await handle.close().catch(() => undefined);
          await rm(path, { force: true });
        },
      };
    },
    readBytes: async (path) => new Uint8Array(await readFile(path)),
    readRange: async (path, offset, length) => {
      const handle = await open(path, 'r');
      try {
        const buffer = new Uint8Array(length);
        const { bytesRead } = await handle.read(buffer, 0, length, offset);
        // Near the end of the file fewer bytes arrive than asked for, so the buffer's unused zeros
        // are cut off.
        return buffer.subarray(0, bytesRead);
      } finally {
        await handle.close();
      }
    },
    fileUrl: async (path) => pathToFileURL(path).href,
  };
}
