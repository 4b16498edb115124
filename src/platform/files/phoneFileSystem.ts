import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystem, FileWriter } from './FileSystem.ts';
import { joinPath, parentOf } from './FileSystem.ts';
import { containerOf, rebasedOnto } from './containerRebase.ts';
import { fileUriOf } from './fileUri.ts';
import { rememberedAnswer } from '../rememberedAnswer.ts';

// Both native sides refuse to create a folder that exists, whatever "recursive" says.
const alreadyExists = 'OS-PLUG-FILE-0010';

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

// Phones: Capacitor's file system with absolute paths. The documents folder, which holds the content
// cache, is private to the app and outside its backups: Library/NoCloud on iOS (re-downloadable media
// in Documents is a review rejection), the files folder on Android, whose backup rules leave the cache
// folders out. The temporary folder is the app's cache folder.
export function createPhoneFileSystem(): FileSystem {
  const folderPath = async (directory: Directory) =>
    decodeURIComponent(new URL((await Filesystem.getUri({ directory, path: '' })).uri).pathname).replace(
      /\/+$/,
      '',
    );
  // The container does not move while the app runs.
  const container = rememberedAnswer(async () => containerOf(await folderPath(Directory.LibraryNoCloud)));
  // The file address of a path, under the app's current container where an earlier run stored it
  // under an older one.
  const uri = async (path: string) => fileUriOf(rebasedOnto(await container(), path));
  const kindOf = async (path: string) =>
    Filesystem.stat({ path: await uri(path) }).then(
      (found) => found.type,
      () => null,
    );

  const fileSystem: FileSystem = {
    documentsDir: () => folderPath(Directory.LibraryNoCloud),
    temporaryDir: () => folderPath(Directory.Cache),
    exists: async (path) => (await kindOf(path)) !== null,
    kind: kindOf,
    // No look before creating: two downloads into one new folder would both look, both create, and one
    // would fail. A folder made by someone else in between is what was asked for.
    createDir: async (path) => {
      try {
        await Filesystem.mkdir({ path: await uri(path), recursive: true });
      } catch (error) {
        if (codeOf(error) !== alreadyExists || (await kindOf(path)) !== 'directory') throw error;
      }
    },
    list: async (path) =>
      (await Filesystem.readdir({ path: await uri(path) })).files.map((entry) => entry.name),
    length: async (path) => (await Filesystem.stat({ path: await uri(path) })).size,
    delete: async (path) => {
      const kind = await kindOf(path);
      if (kind === null) return;
      if (kind === 'directory') await Filesystem.rmdir({ path: await uri(path), recursive: true });
      else await Filesystem.deleteFile({ path: await uri(path) });
    },
    // The earlier file is moved aside, not deleted, until the new one is in place: iOS deletes the target
    // before it moves, so a failed move there would lose it.
    rename: async (from, to) => {
      await fileSystem.createDir(parentOf(to));
      const aside = (await kindOf(to)) === 'file' ? joinPath(parentOf(to), `.${randomTag()}.old`) : null;
      if (aside) await Filesystem.rename({ from: await uri(to), to: await uri(aside) });
      try {
        await Filesystem.rename({ from: await uri(from), to: await uri(to) });
      } catch (error) {
        if (aside) {
          await Filesystem.rename({ from: await uri(aside), to: await uri(to) }).catch(() => undefined);
        }
        throw error;
      }
      if (aside) await Filesystem.deleteFile({ path: await uri(aside) }).catch(() => undefined);
    },
    // Each piece crosses the bridge as base64, so a body arriving in small pieces (a cache download) is
    // gathered into a few calls of up to a quarter of a megabyte.
    createWriter: async (path): Promise<FileWriter> => {
      const address = await uri(path);
      await Filesystem.writeFile({ path: address, data: '' });
      const gathered = new BridgeBatches(WRITE_BATCH_BYTES);
      const append = async (bytes: Uint8Array | undefined) => {
        if (bytes) await Filesystem.appendFile({ path: address, data: toBase64(bytes) });
      };
      return {
        write: (chunk) => append(gathered.add(chunk)),
        close: () => append(gathered.rest()),
        abort: () => fileSystem.delete(path),
      };
    },
    readBytes: async (path) => {
      const { data } = await Filesystem.readFile({ path: await uri(path) });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    // One range per bridge call, as base64: a package is hashed without ever being held whole.
    readRange: async (path, offset, length) => {
      const { data } = await Filesystem.readFile({ path: await uri(path), offset, length });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    fileUrl: async (path) => Capacitor.convertFileSrc(await uri(path)),
  };
  return fileSystem;
}

function randomTag(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(6)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

const WRITE_BATCH_BYTES = 256 * 1024;

// Pieces gathered until a batch is full; a batch is handed out whole, and the rest at the end.
class BridgeBatches {
  private pieces: Uint8Array[] = [];
  private size = 0;

  constructor(private readonly batchBytes: number) {}

  add(piece: Uint8Array): Uint8Array | undefined {
    this.pieces.push(piece);
    this.size += piece.length;
    return this.size >= this.batchBytes ? this.rest() : undefined;
  }

  rest(): Uint8Array | undefined {
    if (this.size === 0) return undefined;
    const batch = new Uint8Array(this.size);
    let offset = 0;
    for (const piece of this.pieces) {
      batch.set(piece, offset);
      offset += piece.length;
    }
    this.pieces = [];
    this.size = 0;
    return batch;
  }
}

// In slices: one character per byte through String.fromCharCode's arguments, which have a limit.
function toBase64(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
