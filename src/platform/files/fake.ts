/*
 * Keeps file bytes in a map keyed by path, so code that uses `Files` can run without a disk.
 * Single removals and copies are also noted in call order, while `removeAll` leaves no entry in
 * `removed`.
 */
import type { Files, LocalFile } from './types';

/** Files in memory: `stored` maps a path to its bytes. `directory` null: no documents directory. */
export class FakeFiles implements Files {
  directory: string | null = 'fake://documents';
  readonly stored = new Map<string, Uint8Array>();
  readonly removed: string[] = [];
  readonly copies: { from: LocalFile; to: string }[] = [];

  async documentsDirectory(): Promise<string | null> {
    return this.directory;
  }

  removeAllError: Error | null = null;

  async removeAll(): Promise<void> {
    if (this.removeAllError) throw this.removeAllError;
    for (const path of [...this.stored.keys()]) {
      if (this.directory !== null && path.startsWith(`${this.directory}/`)) this.stored.delete(path);
    }
  }

  async exists(path: string): Promise<boolean> {
    return this.stored.has(path);
  }

  async remove(path: string): Promise<void> {
    this.removed.push(path);
    this.stored.delete(path);
  }

  async copy(from: LocalFile, to: string): Promise<LocalFile> {
    this.copies.push({ from, to });
    // A source with no stored bytes is copied as an empty file instead of failing, though the
    // result keeps the source's `size`.
    this.stored.set(to, this.stored.get(from.path) ?? new Uint8Array());
    const name = to.slice(to.lastIndexOf('/') + 1);
    const part = from.part instanceof Blob ? from.part : { ...from.part, uri: to, name };
    return { ...from, path: to, name, part, uri: to };
  }

  async readBytes(file: LocalFile): Promise<Uint8Array> {
    return this.stored.get(file.path) ?? new Uint8Array();
  }
}
