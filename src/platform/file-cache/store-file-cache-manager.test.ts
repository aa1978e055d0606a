// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FileCacheIndex } from "@/platform/file-cache/file-cache-index";
import type {
  FileCacheConfig,
  FileCacheManager,
  FileDownload,
} from "@/platform/file-cache/file-cache-manager";
import type { FileCacheStore, StoredFile } from "@/platform/file-cache/file-cache-store";
import { IndexedFileCacheStore } from "@/platform/file-cache/indexed-file-cache-store";
import { MemoryFileCacheManager } from "@/platform/file-cache/memory-file-cache-manager";
import { MemoryFileCacheStore } from "@/platform/file-cache/memory-file-cache-store";
import { MemoryFileDirectory } from "@/platform/file-cache/memory-file-directory";
import { MemoryObjectUrls } from "@/platform/file-cache/memory-object-urls";
import { openMemorySqliteDatabase } from "@/platform/file-cache/memory-sqlite-database";
import { StoreFileCacheManager } from "@/platform/file-cache/store-file-cache-manager";

/**
 * In milliseconds: 24 × 60 × 60 × 1000. The stale period of 90 days is thus 7,776,000,000 ms.
 */
const day = 86_400_000;
const config: FileCacheConfig = { name: "testCacheV1", maxObjects: 3, stalePeriodMs: 90 * day };

// A service whose replies name the URL and the request's number, so a test can tell which download
// a file came from. Its next replies can be held back or made to fail.
class FakeService {
  /**
   * Filled as each request arrives, before any wait or failure, so failed requests count too.
   */
  readonly requests: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  #held: Promise<void> | null = null;
  #failures = 0;

  readonly download: FileDownload = async (url, headers) => {
    this.requests.push({ url, headers });
    // Taken before the wait, so the number in a body follows the order of the requests, not that
    // of the replies.
    const number = this.requests.length;
    if (this.#held !== null) await this.#held;
    // Checked after the wait, so a request that is being held can still be made to fail.
    if (this.#failures > 0) {
      this.#failures -= 1;
      throw new Error("network down");
    }
    return { bytes: new TextEncoder().encode(`${url}#${number}`), contentType: "image/png" };
  };

  /** Holds every reply until the returned function is called. */
  hold(): () => void {
    // Only a placeholder: the Promise constructor runs its function at once, so the real release
    // is in place before hold returns.
    let release = () => {};
    this.#held = new Promise((resolve) => {
      release = () => {
        // Cleared so that requests made after the release are answered without waiting.
        this.#held = null;
        resolve();
      };
    });
    return release;
  }

  /**
   * Replaces the count rather than adding to it; each failing request then uses up one.
   */
  failNext(times = 1): void {
    this.#failures = times;
  }
}

interface Setup {
  readonly cache: FileCacheManager;
  readonly urls: MemoryObjectUrls;
  readonly service: FakeService;
  readonly clock: FakeClock;
}

/**
 * Gives back the URLs beside the cache, because the tests check which are live and read file
 * contents through them.
 */
type MakeCache = (
  config: FileCacheConfig,
  options: { download: FileDownload; clock: FakeClock },
) => Promise<{ cache: FileCacheManager; urls: MemoryObjectUrls }>;

/**
 * Both managers run the same tests, so the in-memory fake that other tests rely on cannot drift
 * from the behaviour of the SQLite-backed store without a failure here.
 */
const stores: [string, MakeCache][] = [
  [
    "over the SQLite index",
    async (config, options) => {
      const urls = new MemoryObjectUrls();
      const index = new FileCacheIndex(await openMemorySqliteDatabase());
      const store = new IndexedFileCacheStore(config, index, new MemoryFileDirectory());
      return { cache: new StoreFileCacheManager(config, store, { ...options, objectUrls: urls }), urls };
    },
  ],
  [
    "as the in-memory fake",
    async (config, options) => {
      const cache = new MemoryFileCacheManager(config, options);
      // The fake manager makes its own object URLs, so they are taken from it instead of being
      // passed in.
      return { cache, urls: cache.objectUrls };
    },
  ],
];

describe.each(stores)("the file cache manager %s", (_, makeCache) => {
  async function setUp(overrides: Partial<FileCacheConfig> = {}): Promise<Setup> {
    const service = new FakeService();
    const clock = new FakeClock(1_700_000_000_000);
    const made = await makeCache({ ...config, ...overrides }, { download: service.download, clock });
    return { ...made, service, clock };
  }

  // Looks up without ever downloading, so null means the cache holds no fresh file. The text is
  // read before the release, since blobOf throws for a revoked URL. On a fresh file the lookup
  // also counts as a use, which matters in the eviction tests.
  async function contentOf(setup: Setup, key: string): Promise<string | null> {
    const file = await setup.cache.getFile(key);
    if (file === null) return null;
    const text = await setup.urls.blobOf(file.url).text();
    file.release();
    return text;
  }

  it("keeps a download under its key, so the same key under another URL needs no request", async () => {
    const setup = await setUp();
    const headers = { Authorization: "Bearer t" };

    const file = await setup.cache.getSingleFile("https://a.example/p.png", {
      key: "avatar:/p.png",
      headers,
    });
    // Another host but the same key: the single recorded request below shows that the key alone
    // decides.
    const again = await setup.cache.getSingleFile("https://b.example/p.png", { key: "avatar:/p.png" });

    expect(setup.service.requests).toEqual([{ url: "https://a.example/p.png", headers }]);
    expect(again.url).toBe(file.url);
    expect(file.contentType).toBe("image/png");
    expect(await setup.urls.blobOf(file.url).text()).toBe("https://a.example/p.png#1");
    expect(setup.urls.blobOf(file.url).type).toBe("image/png");
    expect(await contentOf(setup, "avatar:/p.png")).toBe("https://a.example/p.png#1");
  });

  it("without a key, keeps the file under its URL", async () => {
    const setup = await setUp();
    (await setup.cache.getSingleFile("https://a.example/v.mp3")).release();

    expect(await contentOf(setup, "https://a.example/v.mp3")).toBe("https://a.example/v.mp3#1");
    // The key is the whole URL, not its last segment.
    expect(await setup.cache.getFile("v.mp3")).toBeNull();
  });

  it("shares one download among concurrent requests for a key, not across keys", async () => {
    const setup = await setUp();
    const release = setup.service.hold();

    // Three URLs under one key. Only the first is requested, and the other two callers share its
    // result.
    const same = [1, 2, 3].map((n) => setup.cache.getSingleFile(`https://a.example/${n}`, { key: "k" }));
    const other = setup.cache.getSingleFile("https://a.example/other", { key: "other" });
    await Promise.resolve();
    release();
    const files = await Promise.all(same);

    // Sorted because the order in which the two keys are requested is not under test.
    expect(setup.service.requests.map((r) => r.url).sort()).toEqual([
      "https://a.example/1",
      "https://a.example/other",
    ]);
    expect(new Set(files.map((f) => f.url)).size).toBe(1);
    expect((await other).url).not.toBe(files[0]?.url);
  });

  it("a failed download fails its callers and stores nothing; the next request downloads again", async () => {
    const setup = await setUp();
    const release = setup.service.hold();
    // Just one failure is set up, so if the two callers downloaded separately, the second would
    // succeed and the test would fail.
    setup.service.failNext();

    const both = [setup.cache.getSingleFile("u", { key: "k" }), setup.cache.getSingleFile("u", { key: "k" })];
    release();

    for (const call of both) await expect(call).rejects.toThrow("network down");
    expect(await setup.cache.getFile("k")).toBeNull();
    (await setup.cache.getSingleFile("u", { key: "k" })).release();
    expect(setup.service.requests).toHaveLength(2);
    // The failed request took number 1, so the stored file comes from number 2.
    expect(await contentOf(setup, "k")).toBe("u#2");
  });

  it("a file goes stale after its period and is fetched again before it is shown", async () => {
    const setup = await setUp();
    (await setup.cache.getSingleFile("u", { key: "k" })).release();

    // A file is stale once now >= staleAt, so one millisecond before the period ends it is still
    // fresh, and the single millisecond added further down tips it over.
    setup.clock.advance(config.stalePeriodMs - 1);
    expect(await contentOf(setup, "k")).toBe("u#1");
    (await setup.cache.getSingleFile("u", { key: "k" })).release();
    expect(setup.service.requests).toHaveLength(1);

    setup.clock.advance(1);
    // A lookup treats the stale file as absent and requests nothing; only getSingleFile fetches it
    // again, which makes two requests in all.
    expect(await setup.cache.getFile("k")).toBeNull();
    const refreshed = await setup.cache.getSingleFile("u", { key: "k" });
    expect(await setup.urls.blobOf(refreshed.url).text()).toBe("u#2");
    expect(await contentOf(setup, "k")).toBe("u#2");
    expect(setup.service.requests).toHaveLength(2);
  });

  it("shows the stale file when it cannot be fetched again, and tries again next time", async () => {
    const setup = await setUp();
    (await setup.cache.getSingleFile("u", { key: "k" })).release();
    setup.clock.advance(config.stalePeriodMs);
    setup.service.failNext();

    // The failed refetch is hidden from the caller, who gets the old file instead of a rejection.
    const stale = await setup.cache.getSingleFile("u", { key: "k" });
    expect(await setup.urls.blobOf(stale.url).text()).toBe("u#1");
    const fresh = await setup.cache.getSingleFile("u", { key: "k" });
    // Number 1 was the first download and number 2 the failed refetch, so the retry is number 3.
    expect(await setup.urls.blobOf(fresh.url).text()).toBe("u#3");
  });

  it("beyond its limit evicts the least recently used file; a lookup counts as use", async () => {
    const setup = await setUp({ maxObjects: 2 });
    (await setup.cache.getSingleFile("a")).release();
    (await setup.cache.getSingleFile("b")).release();
    // Moves a behind b in the order of use, so c, the third file in a cache of two, evicts b and
    // not a.
    (await setup.cache.getFile("a"))?.release();
    (await setup.cache.getSingleFile("c")).release();

    expect(await setup.cache.getFile("b")).toBeNull();
    expect(await contentOf(setup, "a")).toBe("a#1");
    expect(await contentOf(setup, "c")).toBe("c#3");
  });

  it("a stale file is not kept alive by lookups", async () => {
    const setup = await setUp({ maxObjects: 2 });
    (await setup.cache.getSingleFile("a")).release();
    setup.clock.advance(config.stalePeriodMs);
    (await setup.cache.getSingleFile("b")).release();
    // If this lookup counted as a use, b would become the oldest and c would evict it. As it does
    // not, a goes, and b is still there below.
    expect(await setup.cache.getFile("a")).toBeNull();
    (await setup.cache.getSingleFile("c")).release();

    expect(setup.service.requests.map((r) => r.url)).toEqual(["a", "b", "c"]);
    expect(await contentOf(setup, "b")).toBe("b#2");
    expect(await contentOf(setup, "c")).toBe("c#3");
  });

  it("emptyCache forgets every file and removeFile one, while files handed out keep working", async () => {
    const setup = await setUp();
    // Awaited one by one, so a, b and c are requests 1, 2 and 3.
    for (const key of ["a", "b"]) (await setup.cache.getSingleFile(key)).release();
    // Left unreleased on purpose, to show that its URL outlives the emptying.
    const held = await setup.cache.getSingleFile("c");

    await setup.cache.removeFile("a");
    expect(await setup.cache.getFile("a")).toBeNull();
    expect(await contentOf(setup, "b")).toBe("b#2");

    await setup.cache.emptyCache();
    for (const key of ["b", "c"]) expect(await setup.cache.getFile(key)).toBeNull();
    expect(await setup.urls.blobOf(held.url).text()).toBe("c#3");
    (await setup.cache.getSingleFile("c")).release();
    // One request each for a, b and c, and one more for c after the emptying; the lookups added
    // none.
    expect(setup.service.requests).toHaveLength(4);
  });

  it.each([
    ["emptyCache", (cache: FileCacheManager) => cache.emptyCache()],
    ["removeFile", (cache: FileCacheManager) => cache.removeFile("k")],
  ])("a download running during %s is handed out but not kept", async (_, forget) => {
    const setup = await setUp();
    const release = setup.service.hold();
    const running = setup.cache.getSingleFile("u", { key: "k" });
    await Promise.resolve();

    // The forgetting finishes while the reply is still held, so the download completes after it.
    // Storing the file then would bring back what the caller had just cleared.
    await forget(setup.cache);
    release();

    expect(await setup.urls.blobOf((await running).url).text()).toBe("u#1");
    expect(await setup.cache.getFile("k")).toBeNull();
  });

  it("handles on one file share its URL, revoked once the last of them is released", async () => {
    const setup = await setUp();
    const first = await setup.cache.getSingleFile("u", { key: "k" });
    const second = await setup.cache.getFile("k");
    if (second === null) throw new Error("the file was not kept");

    expect(second.url).toBe(first.url);
    first.release();
    // Releasing the same handle twice must count once. If it counted twice, the URL would be
    // revoked while the second handle still uses it.
    first.release();
    expect(setup.urls.live).toEqual([first.url]);
    second.release();
    expect(setup.urls.live).toEqual([]);

    const later = await setup.cache.getFile("k");
    expect(setup.urls.live).toEqual([later?.url]);
    // The first URL was revoked with its last handle, so a later lookup has to make a new one.
    expect(later?.url).not.toBe(first.url);
  });

  it("a refreshed file gets a new URL while the old one lives on until released", async () => {
    const setup = await setUp();
    const old = await setup.cache.getSingleFile("u", { key: "k" });
    setup.clock.advance(config.stalePeriodMs);
    const fresh = await setup.cache.getSingleFile("u", { key: "k" });

    expect(fresh.url).not.toBe(old.url);
    // Revokes the old file's URL only; handles are counted per version of a file, not per key.
    old.release();
    expect(setup.urls.live).toEqual([fresh.url]);
    expect(await setup.urls.blobOf(fresh.url).text()).toBe("u#2");
  });
});

describe("a file cache manager whose store fails", () => {
  function setUp() {
    const service = new FakeService();
    const cache = new MemoryFileCacheManager(config, { download: service.download, clock: new FakeClock(0) });
    // Set after construction, and from then on each read, write, remove and empty of the store
    // rejects.
    cache.store.failing = true;
    return { cache, service };
  }

  it("misses on lookup and hands downloads out without keeping them", async () => {
    const { cache, service } = setUp();

    expect(await cache.getFile("k")).toBeNull();
    const first = await cache.getSingleFile("u", { key: "k" });
    // The first download could not be stored, so the same key costs a second request, and the
    // caller notices nothing else.
    const second = await cache.getSingleFile("u", { key: "k" });

    expect(await cache.objectUrls.blobOf(first.url).text()).toBe("u#1");
    expect(await cache.objectUrls.blobOf(second.url).text()).toBe("u#2");
    expect(service.requests).toHaveLength(2);
  });

  it.each([
    ["emptyCache", (cache: FileCacheManager) => cache.emptyCache()],
    ["removeFile", (cache: FileCacheManager) => cache.removeFile("k")],
  ])("rejects %s, so that clearing can report it", async (_, forget) => {
    // Lookups and downloads hide a broken store, but here the store's own error reaches the
    // caller, who would otherwise believe the files were gone.
    await expect(forget(setUp().cache)).rejects.toThrow("file cache store failure");
  });
});

// A store whose storage opens only when the test says so: until then every operation waits, and it
// tells whether it holds any file.
class OpeningStore implements FileCacheStore {
  /**
   * Open to the tests, which fill and inspect it directly while the operations of the outer store
   * still wait.
   */
  readonly inner = new MemoryFileCacheStore(config);
  #isOpen = false;
  /**
   * Has to be declared before the promise below, whose function runs at once and assigns this
   * field; a private field cannot be assigned before it is initialised.
   */
  #opened: () => void = () => {};
  readonly #opening = new Promise<void>((resolve) => {
    this.#opened = resolve;
  });

  constructor(readonly isEmpty: boolean) {}

  /**
   * Lets every waiting operation go on, and from here isEmptyWhileOpening answers null.
   */
  finishOpening(): void {
    this.#isOpen = true;
    this.#opened();
  }

  /**
   * Null means the store is open and can be asked directly; a promise tells, ahead of the opening,
   * whether there is anything worth waiting for.
   */
  isEmptyWhileOpening(): Promise<boolean> | null {
    return this.#isOpen ? null : Promise.resolve(this.isEmpty);
  }

  async read(key: string, now: number): Promise<StoredFile | null> {
    await this.#opening;
    return this.inner.read(key, now);
  }

  async write(key: string, bytes: Uint8Array<ArrayBuffer>, contentType: string | null, now: number) {
    await this.#opening;
    return this.inner.write(key, bytes, contentType, now);
  }

  async remove(key: string): Promise<void> {
    await this.#opening;
    return this.inner.remove(key);
  }

  async empty(): Promise<void> {
    await this.#opening;
    return this.inner.empty();
  }
}

describe("a file cache manager whose store is still opening", () => {
  function setUp({ isEmpty }: { isEmpty: boolean }) {
    const service = new FakeService();
    const store = new OpeningStore(isEmpty);
    const urls = new MemoryObjectUrls();
    const cache = new StoreFileCacheManager(config, store, {
      download: service.download,
      clock: new FakeClock(0),
      objectUrls: urls,
    });
    const text = (file: { url: string }) => urls.blobOf(file.url).text();
    return { cache, store, service, text };
  }

  it("holding no file, hands a download out at once and keeps it once the store opens", async () => {
    const { cache, store, service, text } = setUp({ isEmpty: true });

    // The store's read and write both wait for the opening, so this line would never finish if the
    // manager waited for either of them.
    const file = await cache.getSingleFile("u", { key: "k" });
    expect(await text(file)).toBe("u#1");

    store.finishOpening();
    // A timer fires only after the pending promise steps have run, which gives the delayed write
    // time to reach the inner store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.inner.read("k", 0)).not.toBeNull();
    const again = await cache.getSingleFile("u", { key: "k" });
    expect(await text(again)).toBe("u#1");
    expect(service.requests).toHaveLength(1);
  });

  it("holding files, waits for the store rather than download what it may hold", async () => {
    const { cache, store, service, text } = setUp({ isEmpty: false });
    // Written to the inner store, because a write through the outer one would wait for an opening
    // that has not come yet. The text differs from any download's, so it shows where the file came
    // from.
    await store.inner.write("k", new TextEncoder().encode("kept"), "image/png", 0);

    const asked = cache.getSingleFile("u", { key: "k" });
    // Gives the manager a full turn in which a premature download would show up in the requests.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.requests).toHaveLength(0);
    store.finishOpening();

    expect(await text(await asked)).toBe("kept");
    expect(service.requests).toHaveLength(0);
  });
});

// Each row breaks one rule and keeps the others: a name that leaves its folder, an empty name, a
// limit of zero, a fractional limit and a period of zero.
it.each([
  [{ name: "../escape", maxObjects: 1, stalePeriodMs: 1 }],
  [{ name: "", maxObjects: 1, stalePeriodMs: 1 }],
  [{ name: "ok", maxObjects: 0, stalePeriodMs: 1 }],
  [{ name: "ok", maxObjects: 1.5, stalePeriodMs: 1 }],
  [{ name: "ok", maxObjects: 1, stalePeriodMs: 0 }],
])("refuses the configuration %o", (bad) => {
  // Wrapped in a function because the constructor itself throws, before any cache exists to be
  // used.
  expect(
    () => new MemoryFileCacheManager(bad, { download: new FakeService().download, clock: new FakeClock(0) }),
  ).toThrow(RangeError);
});
