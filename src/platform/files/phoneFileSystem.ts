import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystem, FileWriter } from './FileSystem.ts';
import { parentOf } from './FileSystem.ts';

// Phones: Capacitor's file system with absolute paths. The documents folder is the app's own data folder
// (private, backed up with the app), the temporary folder its cache folder.
export function createPhoneFileSystem(): FileSystem {
  const uri = (path: string) => `file://${path}`;
  const folderPath = async (directory: Directory) =>
    new URL((await Filesystem.getUri({ directory, path: '' })).uri).pathname.replace(/\/+$/, '');

  const fileSystem: FileSystem = {
    documentsDir: () => folderPath(Directory.Data),
    temporaryDir: () => folderPath(Directory.Cache),
    exists: (path) =>
      Filesystem.stat({ path: uri(path) }).then(
        () => true,
        () => false,
      ),
    createDir: async (path) => {
      if (await fileSystem.exists(path)) return;
      await Filesystem.mkdir({ path: uri(path), recursive: true });
    },
    list: async (path) => (await Filesystem.readdir({ path: uri(path) })).files.map((entry) => entry.name),
    length: async (path) => (await Filesystem.stat({ path: uri(path) })).size,
    delete: async (path) => {
      const found = await Filesystem.stat({ path: uri(path) }).catch(() => null);
      if (!found) return;
      if (found.type === 'directory') await Filesystem.rmdir({ path: uri(path), recursive: true });
      else await Filesystem.deleteFile({ path: uri(path) });
    },
    rename: async (from, to) => {
      await fileSystem.createDir(parentOf(to));
      await fileSystem.delete(to);
      await Filesystem.rename({ from: uri(from), to: uri(to) });
    },
    // Small files only: each chunk crosses the bridge as base64. Media downloads go through the
    // file-transfer plug-in, which writes straight to disk.
    createWriter: async (path): Promise<FileWriter> => {
      await Filesystem.writeFile({ path: uri(path), data: '' });
      return {
        write: async (chunk) => {
          await Filesystem.appendFile({ path: uri(path), data: toBase64(chunk) });
        },
        close: async () => undefined,
        abort: () => fileSystem.delete(path),
      };
    },
    readBytes: async (path) => {
      const { data } = await Filesystem.readFile({ path: uri(path) });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    fileUrl: async (path) => Capacitor.convertFileSrc(uri(path)),
  };
  return fileSystem;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
