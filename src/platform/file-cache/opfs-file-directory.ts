// One cache's folder in the origin-private file system, named after the cache. File names are random
// UUIDs: a refreshed file is written beside the old one, never over it, so a reader never meets a
// half-written file.

import type { FileDirectory } from "@/platform/file-cache/file-directory";

export class OpfsFileDirectory implements FileDirectory {
  readonly #root: FileSystemDirectoryHandle;
  readonly #name: string;
  #folder: Promise<FileSystemDirectoryHandle> | null = null;

  /** `name` must be a single safe path segment; the cache configuration checks it. */
  constructor(root: FileSystemDirectoryHandle, name: string) {
    this.#root = root;
    this.#name = name;
  }

  async create(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const folder = await this.#open();
    const name = crypto.randomUUID();
    const file = await folder.getFileHandle(name, { create: true });
    try {
      const writable = await file.createWritable();
      try {
        await writable.write(bytes);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
    } catch (error) {
      await folder.removeEntry(name).catch(() => {});
      throw error;
    }
    return name;
  }

  async read(name: string): Promise<Uint8Array<ArrayBuffer>> {
    const folder = await this.#open();
    const file = await (await folder.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async remove(name: string): Promise<void> {
    const folder = await this.#open();
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
    }
  }

  /** Whether it holds no file, without making the folder. */
  async isEmpty(): Promise<boolean> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.#root.getDirectoryHandle(this.#name);
    } catch (error) {
      if (error instanceof DOMException && error.name === "NotFoundError") return true;
      throw error;
    }
    // Iterable in every browser with the origin-private file system, though not in the DOM typings here.
    for await (const _ of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) return false;
    return true;
  }

  async removeAll(): Promise<void> {
    this.#folder = null;
    try {
      await this.#root.removeEntry(this.#name, { recursive: true });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
    }
  }

  #open(): Promise<FileSystemDirectoryHandle> {
    if (this.#folder === null) {
      const folder = this.#root.getDirectoryHandle(this.#name, { create: true });
      this.#folder = folder;
      // A failed open is tried again by the next call.
      folder.catch(() => {
        if (this.#folder === folder) this.#folder = null;
      });
    }
    return this.#folder;
  }
}
