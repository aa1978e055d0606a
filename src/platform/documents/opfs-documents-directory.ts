// The documents directory of the web build: the origin-private file system's root, named
// "/documents" in paths, so "/documents/chat_backgrounds/5-42.jpg" is "chat_backgrounds/5-42.jpg"
// there. A file is written through a writable stream, which replaces the old file only when it closes.

import {
  type DocumentsDirectory,
  type DocumentView,
  documentSegments,
} from "@/platform/documents/documents-directory";
import { browserObjectUrls } from "@/platform/file-cache/object-urls";

const _root = "/documents";

function _isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

export class OpfsDocumentsDirectory implements DocumentsDirectory {
  readonly path = _root;

  async createDirectory(path: string): Promise<void> {
    await this.#folder(documentSegments(_root, path), true);
  }

  async writeFile(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const { folder, name } = await this.#parent(path);
    // The parent folder must exist by now: `#parent` looks folders up without creating them, and
    // only the file itself is created here.
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      // Aborting drops what was streamed, so an older file keeps its content. A failure of the
      // abort itself is swallowed, because the caller should see the error that came first.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.#file(path);
      return true;
    } catch (error) {
      // Only absence becomes false. A refused path or a storage failure still rejects, so it
      // cannot pass for a missing file.
      if (_isNotFound(error)) return false;
      throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      const { folder, name } = await this.#parent(path);
      await folder.removeEntry(name);
    } catch (error) {
      // A missing parent folder ends up here as well, and counts as already deleted.
      if (!_isNotFound(error)) throw error;
    }
  }

  async openForView(path: string): Promise<DocumentView> {
    const url = browserObjectUrls.create(await (await this.#file(path)).getFile());
    return { url, release: () => browserObjectUrls.revoke(url) };
  }

  async #file(path: string): Promise<FileSystemFileHandle> {
    const { folder, name } = await this.#parent(path);
    return folder.getFileHandle(name);
  }

  async #parent(path: string): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
    const segments = documentSegments(_root, path);
    // Never undefined: splitting gives at least one segment, and `documentSegments` refuses an
    // empty one. The pop also leaves `segments` holding just the folders for the next line.
    const name = segments.pop() as string;
    return { folder: await this.#folder(segments, false), name };
  }

  async #folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await navigator.storage.getDirectory();
    // Handles are reached one level at a time, each from the one before, with `create` applying to
    // every level. An empty list gives the root itself.
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }
}
