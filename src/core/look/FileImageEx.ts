import { platformServices } from '../../platform/index.ts';

// A picture in a local file. The file's length is part of its identity: a picture replaced by one of
// another size at the same path is a different image and is loaded again, not taken from a cache.
export class FileImageEx {
  private constructor(
    readonly path: string,
    readonly scale: number,
    readonly length: number,
  ) {}

  static async create(path: string, scale = 1.0): Promise<FileImageEx> {
    const length = await platformServices()
      .files.length(path)
      .catch(() => 0);
    return new FileImageEx(path, scale, length);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FileImageEx &&
      other.path === this.path &&
      other.scale === this.scale &&
      other.length === this.length
    );
  }

  // Equal sources share a key, so an image cache keyed by it reloads only when the file changed size.
  get cacheKey(): string {
    return `${this.path}|${this.scale}|${this.length}`;
  }
}
