import type { APIRequestContext, Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

/**
 * One day in milliseconds; the caches' stale periods are multiples of it.
 */
const day = 86_400_000;
const coverPath = "/app/file-cache-e2e/cover.svg";
/**
 * The width of 3 lets a test recognise the decoded picture by its natural size.
 */
const coverSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="3" height="2"><rect width="3" height="2" fill="#c06"/></svg>';

// The stand-in serves the cover at `coverPath` from now on.
async function serveCover(request: APIRequestContext): Promise<void> {
  await request.post("/__stand-in/scenario", {
    data: { method: "GET", path: coverPath, status: 200, body: coverSvg, contentType: "image/svg+xml" },
  });
}

// The OPFS folder of a cache: the files it really holds, not what its index says.
async function filesOnDisk(page: Page, cacheName: string): Promise<number> {
  return await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    // A folder that cannot be opened counts as no files, so the helper also works before a cache
    // has stored anything.
    const folder = await root.getDirectoryHandle(name).catch(() => null);
    if (folder === null) return 0;
    let count = 0;
    for await (const _ of folder as unknown as AsyncIterable<unknown>) count += 1;
    return count;
  }, cacheName);
}

// Stores a file under each of `store` (its content the key), then tells which of `check` the cache holds.
async function storeAndCheck(
  page: Page,
  config: { name: string; maxObjects: number; stalePeriodMs: number },
  store: string[],
  check: string[],
): Promise<string[]> {
  return await page.evaluate(
    async ({ config, store, check }) => {
      const bridge = window.__pemiloTest;
      if (!bridge) throw new Error("no test bridge");
      // This download function replaces the network and returns the key's own bytes, so tests that
      // use the helper need no server reply.
      const cache = bridge.openFileCache(config, async (url) => ({
        bytes: new TextEncoder().encode(url),
        contentType: "text/plain",
      }));
      // A lookup first: once the cache is open, a download is kept before it is handed out.
      await cache.getFile("");
      for (const key of store) (await cache.getSingleFile(key)).release();
      const held: string[] = [];
      // Looking a file up also marks it as recently used, so the order of `check` decides what is
      // evicted next.
      for (const key of check) {
        const file = await cache.getFile(key);
        if (file !== null) held.push(key);
        file?.release();
      }
      return held;
    },
    { config, store, check },
  );
}

test("a downloaded picture is kept on the device and found again after a reload without a request", async ({
  page,
  request,
  standIn,
}) => {
  // The reply has to be registered before the page asks for the cover.
  await serveCover(request);
  const config = { name: "e2eCoverCache", maxObjects: 10, stalePeriodMs: 90 * day };
  await page.goto("/");

  const shown = await page.evaluate(
    async ({ config, coverPath }) => {
      const bridge = window.__pemiloTest;
      if (!bridge) throw new Error("no test bridge");
      const cache = bridge.openFileCache(config);
      // Open: the download is kept before it is handed out.
      await cache.getFile("cover:1");
      // The file is stored under the given key and not under its address, so it can later be found
      // by "cover:1" alone.
      const file = await cache.getSingleFile(new URL(coverPath, location.href).href, { key: "cover:1" });
      const image = new Image();
      image.src = file.url;
      // The image must be decoded before the file is released, because its URL is needed until
      // then.
      await image.decode();
      file.release();
      return { width: image.naturalWidth, contentType: file.contentType };
    },
    { config, coverPath },
  );
  expect(shown).toEqual({ width: 3, contentType: "image/svg+xml" });

  // The reload throws away everything the page held in memory, so what is found afterwards comes
  // from the device.
  await page.reload();
  const found = await page.evaluate(
    async ({ config, coverPath }) => {
      const bridge = window.__pemiloTest;
      if (!bridge) throw new Error("no test bridge");
      const cache = bridge.openFileCache(config);
      // Both ways in are tried: a pure lookup, which gives null if nothing is stored, and the call
      // that would download if the file were missing.
      const byKey = await cache.getFile("cover:1");
      const byDownload = await cache.getSingleFile(new URL(coverPath, location.href).href, {
        key: "cover:1",
      });
      const text = byKey === null ? null : await (await fetch(byKey.url)).text();
      byKey?.release();
      byDownload.release();
      return { text, contentType: byDownload.contentType };
    },
    { config, coverPath },
  );
  expect(found).toEqual({ text: coverSvg, contentType: "image/svg+xml" });
  // Three calls for the same cover on two page loads may lead to one request only.
  expect(standIn.state.requests.filter((r) => r.path === coverPath)).toHaveLength(1);
});

test("a file asked for while an empty cache is still opening is downloaded at once, and kept once it has opened", async ({
  page,
  request,
  standIn,
}) => {
  await serveCover(request);
  const config = { name: "e2eEarlyCache", maxObjects: 10, stalePeriodMs: 90 * day };
  await page.goto("/");
  const order = await page.evaluate(
    async ({ config, coverPath }) => {
      const bridge = window.__pemiloTest;
      if (!bridge) throw new Error("no test bridge");
      const cache = bridge.openFileCache(config);
      const events: string[] = [];
      // This lookup needs the index and so finishes only once the cache is open, which makes it
      // the marker for that moment. It is deliberately not awaited before the download starts.
      const opened = cache.getFile("other").then(() => events.push("opened"));
      const file = await cache.getSingleFile(new URL(coverPath, location.href).href, { key: "cover:1" });
      events.push("handed out");
      file.release();
      // Asked again at once: found in the cache once it has opened, not downloaded again.
      (await cache.getSingleFile(new URL(coverPath, location.href).href, { key: "cover:1" })).release();
      // Waiting here makes sure "opened" is in the list before it is returned; its place in the
      // list still shows which came first.
      await opened;
      return events;
    },
    { config, coverPath },
  );
  // The cache's database opens after the file came: the SQLite worker is not ready that soon.
  expect(order).toEqual(["handed out", "opened"]);
  // The early download is stored after it was handed out, so the test waits until a lookup finds
  // it. Reloading sooner could interrupt the storing.
  await expect
    .poll(() =>
      page.evaluate(async (config) => {
        const file = await window.__pemiloTest?.openFileCache(config).getFile("cover:1");
        file?.release();
        return file != null;
      }, config),
    )
    .toBe(true);
  await page.reload();
  const again = await page.evaluate(
    async ({ config, coverPath }) => {
      const file = await window.__pemiloTest
        ?.openFileCache(config)
        .getSingleFile(new URL(coverPath, location.href).href, { key: "cover:1" });
      file?.release();
      return file?.contentType;
    },
    { config, coverPath },
  );
  expect(again).toBe("image/svg+xml");
  // The second call in the first page and the call after the reload were both served from the
  // cache, so the count stays at one.
  expect(standIn.state.requests.filter((r) => r.path === coverPath)).toHaveLength(1);
});

test("an error reply is not kept: the next request downloads again", async ({ page, request, standIn }) => {
  // This reply holds for one request only; the next one gets the cover registered after it.
  await request.post("/__stand-in/scenario", {
    data: { method: "GET", path: coverPath, status: 404, times: 1 },
  });
  await serveCover(request);
  const config = { name: "e2eFailureCache", maxObjects: 10, stalePeriodMs: 90 * day };
  await page.goto("/");

  const outcome = await page.evaluate(
    async ({ config, coverPath }) => {
      const bridge = window.__pemiloTest;
      if (!bridge) throw new Error("no test bridge");
      const cache = bridge.openFileCache(config);
      // The error is turned into its message inside the page, and a success would give null, so
      // the comparison below also fails if the download did not fail.
      const failure = await cache
        .getSingleFile(new URL(coverPath, location.href).href, { key: "cover:1" })
        .then(
          () => null,
          (error: Error) => error.message,
        );
      // A lookup never downloads, so it shows whether the failed reply left an entry without
      // causing another request.
      const keptAfterFailure = (await cache.getFile("cover:1")) !== null;
      const file = await cache.getSingleFile(new URL(coverPath, location.href).href, { key: "cover:1" });
      const text = await (await fetch(file.url)).text();
      file.release();
      return { failure, keptAfterFailure, text };
    },
    { config, coverPath },
  );

  expect(outcome).toEqual({
    failure: "Download failed with HTTP 404",
    keptAfterFailure: false,
    text: coverSvg,
  });
  // One request for the failure and one for the retry: the error was neither stored nor retried
  // behind the caller's back.
  expect(standIn.state.requests.filter((r) => r.path === coverPath)).toHaveLength(2);
});

test("beyond its limit the cache evicts the least recently used file, from the index and the disk; emptying removes all", async ({
  page,
}) => {
  const config = { name: "e2eLruCache", maxObjects: 2, stalePeriodMs: 90 * day };
  await page.goto("/");

  // Looking "a" up makes "b" the least recently used.
  expect(await storeAndCheck(page, config, ["a", "b"], ["a"])).toEqual(["a"]);
  // Storing "c" makes three files where two are allowed. Since "a" was looked up after "b" was
  // stored, "b" has to go.
  const held = await storeAndCheck(page, config, ["c"], ["a", "b", "c"]);

  expect(held).toEqual(["a", "c"]);
  // The index alone could forget "b" and leave its file behind, so the folder is counted too.
  expect(await filesOnDisk(page, config.name)).toBe(2);

  await page.evaluate(async (config) => {
    await window.__pemiloTest?.openFileCache(config).emptyCache();
  }, config);
  expect(await filesOnDisk(page, config.name)).toBe(0);
});

test("a damaged index is replaced by an empty one, and the cache works again", async ({ page }) => {
  const config = { name: "e2eDamagedCache", maxObjects: 10, stalePeriodMs: 90 * day };
  await page.goto("/");
  // Storing a file first makes sure there is an index with content to damage.
  await storeAndCheck(page, config, ["a"], []);

  // A page of the same origin without the app, so that no worker holds the index files.
  await page.route("**/blank", (route) => route.fulfill({ contentType: "text/html", body: "<html></html>" }));
  await page.goto("/blank");
  const damaged = await page.evaluate(async (path) => {
    // The VFS keeps each database in a file of its own folder, after a 4096-byte header naming it.
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle(".pemilo-file-cache")).getDirectoryHandle(".opaque");
    for await (const handle of (
      pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      // Ended by a NUL, so that the database's journal does not match.
      const named = `${path}\0`;
      // The name is plain ASCII, so its length in characters is also its length in bytes: 24 for
      // the path and 1 for the NUL.
      const header = new TextDecoder().decode(
        await (await handle.getFile()).slice(0, named.length).arrayBuffer(),
      );
      if (header !== named) continue;
      // The previous page's worker may still hold the file for a moment after the navigation.
      let writable: FileSystemWritableFileStream | null = null;
      for (let tries = 0; writable === null; tries++) {
        try {
          // Keeping the existing data matters: a new writable starts empty otherwise, and the
          // header that names the database would be lost with the rest.
          writable = await handle.createWritable({ keepExistingData: true });
        } catch (error) {
          // Only the error for a locked file is retried, at most 50 times with 100 ms between,
          // about 5 seconds; other errors end the test at once.
          if (tries >= 50 || !(error instanceof DOMException && error.name === "NoModificationAllowedError"))
            throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      // Writing starts right behind the header, so the file is still found under its name while
      // the beginning of the database itself is unreadable.
      await writable.write({ type: "write", position: 4096, data: new Uint8Array(100).fill(0x5a) });
      // The changes reach the file only when the stream is closed.
      await writable.close();
      return true;
    }
    return false;
  }, `/${config.name}.sqlite3`);
  // If no file had matched, the index would be intact and the rest of the test would prove
  // nothing.
  expect(damaged).toBe(true);

  await page.goto("/");
  // The file "a" was stored before the damage, but the new index does not know it.
  expect(await storeAndCheck(page, config, [], ["a"])).toEqual([]);
  expect(await storeAndCheck(page, config, ["b"], ["b"])).toEqual(["b"]);
  // Only "b" is left on disk, so the file that belonged to the lost index was removed as well.
  expect(await filesOnDisk(page, config.name)).toBe(1);
});

/**
 * Five caches with their own limits and stale periods, opened side by side in the next test.
 */
const appCaches = [
  { name: "pemiloAvatarCacheV1", maxObjects: 500, stalePeriodMs: 90 * day },
  { name: "pemiloInteractionMediaCacheV1", maxObjects: 1200, stalePeriodMs: 90 * day },
  { name: "pemiloChatPhotoCacheV1", maxObjects: 400, stalePeriodMs: 365 * day },
  { name: "pemiloChatPhotoOriginalV1", maxObjects: 120, stalePeriodMs: 365 * day },
  { name: "pemiloVoiceCacheV1", maxObjects: 600, stalePeriodMs: 365 * day },
];

test("on a fresh origin every cache opened at once stores a file, and all of them are emptied at once", async ({
  page,
}) => {
  await page.goto("/");
  const outcome = await page.evaluate(async (configs) => {
    const bridge = window.__pemiloTest;
    if (!bridge) throw new Error("no test bridge");
    const caches = configs.map((config) =>
      bridge.openFileCache(config, async (url) => ({
        bytes: new TextEncoder().encode(url),
        contentType: "text/plain",
      })),
    );
    // Each job becomes "ok" or the text of its error. One failure therefore does not hide the
    // others, and the comparison shows which cache failed at which step.
    const settled = async (jobs: Promise<unknown>[]) =>
      (await Promise.allSettled(jobs)).map((job) => (job.status === "fulfilled" ? "ok" : String(job.reason)));
    const store = async (cache: (typeof caches)[number]) => (await cache.getSingleFile("a")).release();
    // Three caches opened one after the other fill the pool's first six files; the settings page then
    // empties every cache at once, so that two opens grow the pool together.
    for (const cache of caches.slice(0, 3)) await store(cache);
    // Emptying a cache opens it first, so this call opens the two caches not used yet at the same
    // moment.
    const opened = await settled(caches.map((cache) => cache.emptyCache()));
    const stored = await settled(caches.map(store));
    const emptied = await settled(caches.map((cache) => cache.emptyCache()));
    // A file that is still found is turned into an error, so this step can be compared with "ok"
    // like the others.
    const found = await settled(
      caches.map(async (cache) => {
        const file = await cache.getFile("a");
        file?.release();
        if (file !== null) throw new Error("still held");
      }),
    );
    return { opened, stored, emptied, found };
  }, appCaches);
  const allOk = appCaches.map(() => "ok");
  expect(outcome).toEqual({ opened: allOk, stored: allOk, emptied: allOk, found: allOk });
  // A lookup that finds nothing could still leave files behind, so every folder is counted as
  // well.
  for (const config of appCaches) expect(await filesOnDisk(page, config.name)).toBe(0);
});

test("the first 清理缓存 on a fresh origin clears every cache", async ({ page }) => {
  await signIn(page);
  // With void the call returns nothing to the test and is not waited for; the tap below waits for
  // the button to appear instead.
  await page.evaluate(() => void window.__pemiloTest?.push("/settings"));
  await page.locator('[data-key="settings-clear-cache"]').tap();
  await expect(page.getByText("清理缓存？")).toBeVisible();
  // The exact match is needed because 清理 is also the beginning of 清理缓存.
  await page.getByRole("button", { name: "清理", exact: true }).tap();
  // The message appears in a status element, which sets it apart from the same words elsewhere on
  // the page.
  await expect(page.getByRole("status").filter({ hasText: "缓存已清理" })).toBeVisible();
});
