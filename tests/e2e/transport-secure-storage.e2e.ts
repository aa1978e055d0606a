// The browser's secure storage with the real Web Crypto and IndexedDB: values are sealed under a
// key no script can read, and whatever cannot be unsealed reads as absent and is deleted. Each test
// has a fresh browser context, so a fresh database.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * The browser imports this path from the dev server, so the class runs on the page's own crypto
 * and IndexedDB. It goes into page.evaluate as an argument, because an evaluated function is sent
 * as text and cannot see constants of the test file.
 */
const storageModule = "/src/platform/secure-storage/web-crypto-secure-storage.ts";

/**
 * An import by a variable path is untyped, so this annotation is what checks the calls made on the
 * class inside the page.
 */
interface Storage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** What these tests use of the bridge (src/platform/dev/expose-test-bridge.ts). */
interface SessionBridge {
  apiTransport(): { authHeaders(url: string): Promise<Record<string, string> | null> };
  storeSession(json: string): Promise<void>;
}

// How a test damages the raw records in the storage's database.
type RawChange = "alter" | "move" | "reversion" | "replace" | "lose-key";

async function openApp(page: Page): Promise<void> {
  await page.goto("/home");
  // The bridge is set by the app's own scripts, which may still be running when goto returns.
  // Waiting also leaves the page on the app's origin, to which its IndexedDB belongs.
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
}

test("keeps values sealed under a key that no script can read, across instances", async ({
  page,
  standIn: _,
}) => {
  await openApp(page);

  const result = await page.evaluate(async (path) => {
    const { WebCryptoSecureStorage } = await import(/* @vite-ignore */ path);
    const secret = "access-token-汐砚-0123456789";
    const first: Storage = new WebCryptoSecureStorage();
    await first.write("pemilo.session.v1", secret);
    // A second instance, so that the read-back does not lean on fields of the one that wrote.
    const again: Storage = new WebCryptoSecureStorage();

    // Opened after the write and without a version number: that joins the database as it stands,
    // while opening one that does not exist yet would create it empty, without the stores read
    // below.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("pemilo-secure-storage");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = (store: string, key: string) =>
      new Promise<unknown>((resolve) => {
        const request = database.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
      });
    // Taking every key needs no knowledge of the key's name, and gives the count that is expected
    // to be one.
    const keys = await new Promise<unknown[]>((resolve) => {
      const request = database.transaction("keys").objectStore("keys").getAll();
      request.onsuccess = () => resolve(request.result);
    });
    const key = keys[0] as CryptoKey;
    const record = (await get("values", "pemilo.session.v1")) as { data: ArrayBuffer };
    // Latin-1 decoding gives one character per byte and does not fail on arbitrary bytes, so an
    // ASCII run such as access-token would show up as itself.
    const stored = new TextDecoder("latin1").decode(record.data);
    database.close();
    // The key is examined in the page and only plain values go back to the test. Exporting a key
    // that is not extractable rejects, and the two-handler then turns that rejection into true.
    return {
      readBack: await again.read("pemilo.session.v1"),
      keyCount: keys.length,
      extractable: key.extractable,
      algorithm: key.algorithm,
      exportRefused: await crypto.subtle.exportKey("raw", key).then(
        () => false,
        () => true,
      ),
      plaintextStored: stored.includes("access-token") || stored.includes(secret),
    };
  }, storageModule);

  expect(result).toEqual({
    readBack: "access-token-汐砚-0123456789",
    keyCount: 1,
    extractable: false,
    algorithm: { name: "AES-GCM", length: 256 },
    exportRefused: true,
    plaintextStored: false,
  });
});

// The const assertion keeps the literal types, so `change` narrows in the branches below, and
// satisfies rejects a name that is not a RawChange.
for (const [change, description] of [
  ["alter", "an altered record"],
  ["move", "a record copied under another name"],
  ["reversion", "a record of another format version"],
  ["replace", "a value that is no record"],
  ["lose-key", "a record whose key is lost"],
] as const satisfies readonly (readonly [RawChange, string])[]) {
  test(`reads ${description} as absent and deletes it`, async ({ page, standIn: _ }) => {
    await openApp(page);

    const result = await page.evaluate(
      async ({ path, change }) => {
        const { WebCryptoSecureStorage } = await import(/* @vite-ignore */ path);
        const writer: Storage = new WebCryptoSecureStorage();
        // "a" is the record to be damaged; "b" shows whether the damage or the deletion spreads to
        // a neighbour.
        await writer.write("a", "value of a");
        await writer.write("b", "value of b");

        const database = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open("pemilo-secure-storage");
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Each call has a transaction of its own. IndexedDB runs overlapping readwrite
        // transactions on one store in order, so a later read sees the change made here.
        const run = (store: string, work: (objects: IDBObjectStore) => IDBRequest) =>
          new Promise<unknown>((resolve, reject) => {
            const request = work(database.transaction(store, "readwrite").objectStore(store));
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const record = (await run("values", (s) => s.get("a"))) as { version: number; data: ArrayBuffer };
        if (change === "alter") {
          // Works on a copy and flips the lowest bit of the first byte, so 0x41 would become 0x40.
          // AES-GCM authenticates the data, so one changed bit is enough to make decryption fail.
          const data = new Uint8Array(record.data.slice(0));
          data[0] = (data[0] ?? 0) ^ 1;
          await run("values", (s) => s.put({ ...record, data: data.buffer }, "a"));
        } else if (change === "move") {
          // Data and key both stay good; only the name differs. A null read therefore shows that a
          // record counts only under the name it was written for.
          await run("values", (s) => s.put(record, "a-moved"));
        } else if (change === "reversion") {
          await run("values", (s) => s.put({ ...record, version: 2 }, "a"));
        } else if (change === "replace") {
          await run("values", (s) => s.put("value of a", "a"));
        } else {
          // Both records stay in place, but nothing is left to unseal them with.
          await run("keys", (s) => s.clear());
        }
        const probe = change === "move" ? "a-moved" : "a";
        // Made after the damage, so a key or value held by the writer's instance cannot answer for
        // the database.
        const reader: Storage = new WebCryptoSecureStorage();
        const read = await reader.read(probe);
        // Listed only after the read has settled: the deletion has to be done by the time read
        // returns null.
        const left = await run("values", (s) => s.getAllKeys());
        database.close();
        // With the key lost, "a" is read a second time and must still be null; in the other cases
        // "b" must come back whole.
        return { read, left, other: await reader.read(change === "lose-key" ? "a" : "b") };
      },
      { path: storageModule, change },
    );

    expect(result.read).toBeNull();
    expect(result.left).not.toContain(change === "move" ? "a-moved" : "a");
    // Nothing else is lost, except what the lost key sealed.
    expect(result.other).toBe(change === "lose-key" ? null : "value of b");
  });
}

test("a stored session that can no longer be decrypted reads as signed out", async ({ page, standIn: _ }) => {
  await openApp(page);
  const origin = new URL(page.url()).origin;
  const session = JSON.stringify({
    uid: 10001,
    nickname: "小满",
    masked_phone: "138****0001",
    create_time: "2025-01-15T10:30:00+08:00",
    access_token: "access-1",
    access_expire_time: "2025-06-01T10:15:00+08:00",
    refresh_token: "refresh-1",
    refresh_idle_expire_time: "2025-07-01T10:00:00+08:00",
    session_absolute_expire_time: "2025-09-01T10:00:00+08:00",
    requires_onboarding: false,
  });

  const headers = await page.evaluate(
    async ({ json, url }) => {
      const bridge = window.__pemiloTest as unknown as SessionBridge;
      await bridge.storeSession(json);
      // Proves that the session was stored and usable; without it, a null afterwards would show
      // nothing.
      const before = await bridge.apiTransport().authHeaders(url);
      const database = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open("pemilo-secure-storage");
        request.onsuccess = () => resolve(request.result);
      });
      // A fresh transaction for each use, since IndexedDB closes one that has no request pending,
      // and the one used for the get may be over before the put.
      const values = () => database.transaction("values", "readwrite").objectStore("values");
      const record = await new Promise<{ iv: Uint8Array }>((resolve) => {
        const request = values().get("pemilo.session.v1");
        request.onsuccess = () => resolve(request.result);
      });
      await new Promise((resolve) => {
        // The record keeps its shape and data, and only the iv is swapped. AES-GCM fails its tag
        // check under an iv other than the one used for sealing.
        values().put({ ...record, iv: new Uint8Array(12) }, "pemilo.session.v1").onsuccess = resolve;
      });
      database.close();
      // There is no reload between the two calls, so a null here means the answer follows the
      // stored record and not a copy of the session kept in memory.
      return { before, after: await bridge.apiTransport().authHeaders(url) };
    },
    { json: session, url: `${origin}/media/chat/1.jpg` },
  );

  expect(headers).toEqual({ before: { Authorization: "Bearer access-1" }, after: null });
});
