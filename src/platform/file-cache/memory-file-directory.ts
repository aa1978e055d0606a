// A file folder in memory, standing in for the device's folder where tests run outside a browser.

import type { FileDirectory } from "@/platform/file-cache/file-directory";

export class MemoryFileDirectory implements FileDirectory {
  readonly #files = new Map<string, Uint8Array<ArrayBuffer>>();
  #nextName = 1;

  get fileNames(): string[] {
    return [...this.#files.keys()];
  }

  async create(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const name = `file-${this.#nextName++}`;
    this.#files.set(name, bytes.slice());
    return name;
  }

  async read(name: string): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = this.#files.get(name);
    if (bytes === undefined) throw new Error(`No file ${name}`);
    return bytes.slice();
  }

  async remove(name: string): Promise<void> {
    this.#files.delete(name);
  }

  async removeAll(): Promise<void> {
    this.#files.clear();
  }
}
