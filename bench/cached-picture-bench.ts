// Showing a picture that is already cached: the median time for a view to get a picture it showed
// before, from the UI's memory (what a list scrolled back shows) and from the file cache after a
// cleared memory (decoded by the fake codec, so only our own path is timed), and the downloads they
// made. Targets: no download, and a memory hit within one frame (16.7 ms). The app's modules come
// through `load` (Vite), typed here by the little the bench uses of them.

export interface CachedPictureFigures {
  readonly memoryHitMs: number;
  readonly fileCacheHitMs: number;
  readonly downloads: number;
}

interface _Request {
  readonly url: string;
  readonly cache: _Cache;
  readonly key: string;
  readonly headers: undefined;
  readonly width: number;
}

interface _Cache {
  readonly objectUrls: { blobOf(url: string): Blob };
  getSingleFile(url: string, options: { key: string }): Promise<{ release(): void }>;
}

interface _Loader {
  peek(request: _Request): unknown;
  load(request: _Request): Promise<unknown>;
}

type _Modules = {
  cache: { PemiloMediaCache: { config: unknown; keyFor(path: string): string } };
  origins: { ApiOrigins: new (options: { primary: string; fallback: null; clock: unknown }) => unknown };
  environment: { AppEnvironment: new (origins: unknown) => unknown };
  loader: { PemiloPictureLoader: new (codec: unknown, transport: unknown, environment: unknown) => _Loader };
  clock: { FakeClock: new (start: number) => unknown };
  manager: { MemoryFileCacheManager: new (config: unknown, options: unknown) => _Cache };
  codec: {
    FakeImageCodec: (new (
      blobOf: (url: string) => Blob,
    ) => unknown) & {
      picture(width: number, height: number): Uint8Array;
    };
  };
};

const _samples = 300;
const _origin = "https://app.pemilo.test";

export async function benchCachedPicture(
  load: (path: string) => Promise<unknown>,
): Promise<CachedPictureFigures> {
  const m = {
    cache: await load("/src/core/cache/pemilo-media-cache.ts"),
    origins: await load("/src/core/config/api-origins.ts"),
    environment: await load("/src/core/config/app-environment.ts"),
    loader: await load("/src/design/media/pemilo-picture-loader.ts"),
    clock: await load("/src/platform/clock/fake-clock.ts"),
    manager: await load("/src/platform/file-cache/memory-file-cache-manager.ts"),
    codec: await load("/src/platform/image-codec/fake-image-codec.ts"),
  } as _Modules;
  const clock = new m.clock.FakeClock(0);
  let downloads = 0;
  const cache = new m.manager.MemoryFileCacheManager(m.cache.PemiloMediaCache.config, {
    download: async () => {
      downloads += 1;
      return { bytes: m.codec.FakeImageCodec.picture(3000, 4000), contentType: "image/png" };
    },
    clock,
  });
  const request: _Request = {
    url: `${_origin}/media/cover-1001.png`,
    cache,
    key: m.cache.PemiloMediaCache.keyFor("/media/cover-1001.png"),
    headers: undefined,
    width: 1170,
  };
  (await cache.getSingleFile(request.url, { key: request.key })).release();
  downloads = 0;
  const codec = new m.codec.FakeImageCodec((url) => cache.objectUrls.blobOf(url));
  const environment = new m.environment.AppEnvironment(
    new m.origins.ApiOrigins({ primary: _origin, fallback: null, clock }),
  );
  const newLoader = () =>
    new m.loader.PemiloPictureLoader(codec, { authHeaders: async () => null }, environment);

  const shown = newLoader();
  await shown.load(request);
  const memory: number[] = [];
  for (let i = 0; i < _samples; i++) {
    const start = performance.now();
    if (shown.peek(request) === null) throw new Error("The shown picture left memory");
    memory.push(performance.now() - start);
  }
  const file: number[] = [];
  for (let i = 0; i < _samples; i++) {
    const fresh = newLoader();
    const start = performance.now();
    await fresh.load(request);
    file.push(performance.now() - start);
  }
  return { memoryHitMs: _median(memory), fileCacheHitMs: _median(file), downloads };
}

function _median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
