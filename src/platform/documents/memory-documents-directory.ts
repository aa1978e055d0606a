// The documents directory for tests: files and folders in memory under "/documents". Like a real
// file system, a file is written only into a folder that exists. `failWrites` makes writes reject.

import {
  type DocumentsDirectory,
  type DocumentView,
  documentSegments,
} from "@/platform/documents/documents-directory";
import { MemoryObjectUrls } from "@/platform/file-cache/memory-object-urls";

const _root = "/documents";

export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly path = _root;
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  readonly folders = new Set<string>([_root]);
  readonly objectUrls = new MemoryObjectUrls();
  failWrites = false;

  async createDirectory(path: string): Promise<void> {
    // Every level on the way is added: "/documents/a/b" puts in "/documents/a" and then
    // "/documents/a/b". `writeFile` looks up only the direct parent, so each level must be in the
    // set by itself.
    let folder = _root;
    for (const segment of documentSegments(_root, path)) {
      folder = `${folder}/${segment}`;
      this.folders.add(folder);
    }
  }

  async writeFile(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    documentSegments(_root, path);
    if (this.failWrites) throw new Error("write refused");
    // For "/documents/a/b.jpg" the folder looked up is "/documents/a". The root is in the set from
    // the start, so a file directly beneath it needs no `createDirectory`.
    if (!this.folders.has(path.slice(0, path.lastIndexOf("/")))) throw new Error(`no folder for ${path}`);
    // A copy, so that a caller who reuses its buffer afterwards does not change the stored file.
    this.files.set(path, bytes.slice());
  }

  async exists(path: string): Promise<boolean> {
    documentSegments(_root, path);
    return this.files.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    documentSegments(_root, path);
    this.files.delete(path);
  }

  async openForView(path: string): Promise<DocumentView> {
    documentSegments(_root, path);
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`no file ${path}`);
    // The blob holds its own copy of the bytes, so deleting or rewriting the file leaves an open
    // view as it was.
    const url = this.objectUrls.create(new Blob([bytes]));
    return { url, release: () => this.objectUrls.revoke(url) };
  }
}
