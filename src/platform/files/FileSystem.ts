// Files of the app, by absolute path ("/..."). Every operation reports failure by rejecting; callers at
// module boundaries absorb it.
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  // Gives up the file: closes it and deletes what was written.
  abort(): Promise<void>;
}

export type FileKind = 'file' | 'directory' | 'other';

export interface FileSystem {
  documentsDir(): Promise<string>;
  temporaryDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  // What is at the path, without following a link there: null when nothing is.
  kind(path: string): Promise<FileKind | null>;
  // Creates the folder and any missing parents; an existing folder is fine.
  createDir(path: string): Promise<void>;
  // Names (not paths) of the entries of a folder.
  list(path: string): Promise<string[]>;
  length(path: string): Promise<number>;
  // Deletes a file, or a folder with everything in it; a missing path is fine.
  delete(path: string): Promise<void>;
  // Moves a file, replacing whatever is at the target.
  rename(from: string, to: string): Promise<void>;
  createWriter(path: string): Promise<FileWriter>;
  readBytes(path: string): Promise<Uint8Array>;
  // Up to `length` bytes from `offset`; fewer at the end of the file. For files too large to read whole.
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  // An address the page can show or play the file through, without reading it into memory on phones.
  fileUrl(path: string): Promise<string>;
}

export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
