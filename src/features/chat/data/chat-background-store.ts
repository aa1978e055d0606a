/**
 * The custom background of each chat, kept on this device only: the picked picture's bytes as a file
 * under the documents directory, and its path under "pemilo.chat_background." + user id + "." +
 * session id. The path is always the one made from the two ids: a stored path that differs is not
 * ours and reads as no background (and is forgotten), and clearing deletes only that one file.
 * Reading never fails; saving and clearing pass the key-value store's failures on.
 */
import type { DocumentsDirectory } from "@/platform/documents/documents-directory";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

export class ChatBackgroundStore {
  constructor(
    private readonly _store: KeyValueStore,
    private readonly _documents: DocumentsDirectory,
  ) {}

  async save(uid: number, sessionId: number, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    await this._documents.createDirectory(this._folder());
    const path = this._path(uid, sessionId);
    await this._documents.writeFile(path, bytes);
    await this._store.setString(ChatBackgroundStore._key(uid, sessionId), path);
    return path;
  }

  async read(uid: number, sessionId: number): Promise<string | null> {
    try {
      const key = ChatBackgroundStore._key(uid, sessionId);
      const stored = await this._store.getString(key);
      if (stored === null || stored === "") return null;
      const path = this._path(uid, sessionId);
      if (stored === path && (await this._documents.exists(path))) return path;
      await this._store.remove(key);
      return null;
    } catch {
      return null;
    }
  }

  async clear(uid: number, sessionId: number): Promise<void> {
    const key = ChatBackgroundStore._key(uid, sessionId);
    const stored = await this._store.getString(key);
    await this._store.remove(key);
    if (stored === null || stored === "") return;
    try {
      await this._documents.deleteFile(this._path(uid, sessionId));
    } catch {
      // Left behind; the record is gone all the same.
    }
  }

  static _key(uid: number, sessionId: number): string {
    return `pemilo.chat_background.${uid}.${sessionId}`;
  }

  private _folder(): string {
    return `${this._documents.path}/chat_backgrounds`;
  }

  private _path(uid: number, sessionId: number): string {
    return `${this._folder()}/${uid}-${sessionId}.jpg`;
  }
}
