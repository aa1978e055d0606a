import { describe, expect, it } from "vitest";
import { ChatBackgroundStore } from "@/features/chat/data/chat-background-store";
import { MemoryDocumentsDirectory } from "@/platform/documents/memory-documents-directory";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

/**
 * Path and key are written out in full, so a changed naming scheme fails here; records already
 * saved under the old names would no longer be found.
 */
const path = "/documents/chat_backgrounds/5-42.jpg";
const key = "pemilo.chat_background.5.42";
const picture = () => new Uint8Array([0xff, 0xd8, 1, 2, 3]);

function bench() {
  const values = new MemoryKeyValueStore();
  const documents = new MemoryDocumentsDirectory();
  return { values, documents, store: new ChatBackgroundStore(values, documents) };
}

describe("ChatBackgroundStore", () => {
  it("keeps user 5's picture of session 42 as 5-42.jpg under chat_backgrounds, its path under the chat's key", async () => {
    const { values, documents, store } = bench();
    expect(ChatBackgroundStore._key(5, 42)).toBe(key);
    await expect(store.save(5, 42, picture())).resolves.toBe(path);
    expect(documents.files.get(path)).toEqual(picture());
    await expect(values.getString(key)).resolves.toBe(path);
    await expect(store.read(5, 42)).resolves.toBe(path);
    // User 6 has no record for the same session, which shows that the user id is part of the key.
    await expect(store.read(6, 42)).resolves.toBeNull();
  });

  it("forgets a record whose file is gone", async () => {
    const { values, documents, store } = bench();
    await store.save(5, 42, picture());
    // Removes the file behind the store's back. The record still holds the right path, so only the
    // existence check can reveal the loss.
    documents.files.delete(path);
    await expect(store.read(5, 42)).resolves.toBeNull();
    await expect(values.getString(key)).resolves.toBeNull();
  });

  it("reads a stored path other than the chat's own as none and forgets it, without touching that file", async () => {
    const { values, documents, store } = bench();
    await documents.createDirectory("/documents/chat_backgrounds");
    await documents.writeFile("/documents/chat_backgrounds/7-1.jpg", picture());
    // The first path belongs to a file that does exist, so null there proves the comparison with
    // the chat's own path, not the existence check.
    for (const foreign of ["/documents/chat_backgrounds/7-1.jpg", "/documents/../etc/passwd", "x"]) {
      await values.setString(key, foreign);
      await expect(store.read(5, 42)).resolves.toBeNull();
      await expect(values.getString(key)).resolves.toBeNull();
    }
    // The reads above have already removed the record, so it is set again for `clear`, which
    // deletes the path made from the ids and never the stored one.
    await values.setString(key, "/documents/chat_backgrounds/7-1.jpg");
    await store.clear(5, 42);
    expect(documents.files.has("/documents/chat_backgrounds/7-1.jpg")).toBe(true);
    await expect(values.getString(key)).resolves.toBeNull();
  });

  it("clears the record and the chat's file, and a file that will not go leaves the record gone all the same", async () => {
    const { values, documents, store } = bench();
    await store.save(5, 42, picture());
    await store.clear(5, 42);
    expect(documents.files.has(path)).toBe(false);
    await expect(values.getString(key)).resolves.toBeNull();

    await store.save(5, 42, picture());
    // Makes deletion fail on this instance alone. `clear` removes the record before it touches the
    // file, so it still resolves with the record gone.
    documents.deleteFile = async () => {
      throw new Error("busy");
    };
    await store.clear(5, 42);
    await expect(values.getString(key)).resolves.toBeNull();
  });

  it("passes a failed write on and keeps the previous background", async () => {
    const { documents, store } = bench();
    await store.save(5, 42, picture());
    // The file is written before the record, so this failure stops `save` before `setString`. Both
    // saves use the same path, hence the separate check of the bytes.
    documents.failWrites = true;
    await expect(store.save(5, 42, new Uint8Array([9]))).rejects.toThrow();
    expect(documents.files.get(path)).toEqual(picture());
    await expect(store.read(5, 42)).resolves.toBe(path);
  });

  it("reads none when the store fails", async () => {
    const { values, store } = bench();
    await store.save(5, 42, picture());
    // The picture was saved properly first, so null can only come from the caught failure.
    values.failNext();
    await expect(store.read(5, 42)).resolves.toBeNull();
  });
});
