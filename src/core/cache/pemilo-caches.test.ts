/*
 * Checks the exact keys of the device caches and what clearing each of them empties. The clearing
 * cases run against memory-backed managers, one for each cache config, that share a container with
 * the caches under test. A case fills the managers, clears one cache and looks at which entries
 * are left. The image memory generation is compared too, since only the picture caches move it.
 */
import { describe, expect, it } from "vitest";
import { imageMemoryGenerationProvider } from "@/core/cache/image-memory-generation";
import { PemiloAvatarCache, pemiloAvatarCacheProvider } from "@/core/cache/pemilo-avatar-cache";
import { PemiloMediaCache, pemiloMediaCacheProvider } from "@/core/cache/pemilo-media-cache";
import { PemiloPhotoCache, pemiloPhotoCacheProvider } from "@/core/cache/pemilo-photo-cache";
import { PemiloVoiceCache, pemiloVoiceCacheProvider } from "@/core/cache/pemilo-voice-cache";
import { FakeClock } from "@/platform/clock/fake-clock";
import type { FileCacheConfig, FileDownload } from "@/platform/file-cache/file-cache-manager";
import { MemoryFileCacheManager } from "@/platform/file-cache/memory-file-cache-manager";
import { fileCacheManagerProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";

describe("cache keys", () => {
  // The expected keys are spelled out because files already stored are found by them: a changed
  // format would orphan those entries. An empty opening keeps the hash's start value, 811c9dc5, as
  // no round runs. "cfx" gives six digits, since the hexadecimal text isn't padded with zeros. The
  // emoji takes two rounds, one for each half of its surrogate pair.
  it.each([
    [
      "an avatar path, trimmed",
      PemiloAvatarCache.keyFor("  /avatars/10001.png \n"),
      "avatar:/avatars/10001.png",
    ],
    [
      "an absolute avatar URL",
      PemiloAvatarCache.keyFor("https://cdn.example/a.png"),
      "avatar:https://cdn.example/a.png",
    ],
    ["a media path", PemiloMediaCache.keyFor("/covers/1001.jpg"), "interaction-media:/covers/1001.jpg"],
    ["a photo's usage id", PemiloPhotoCache.storedKey(987654321), "chat-photo:987654321"],
    ["a voice preview", PemiloVoiceCache.previewKey("gentle-female"), "voice-preview:gentle-female"],
    ["a message voice", PemiloVoiceCache.messageKey(42), "voice-message:42"],
    [
      "the opening of work 12 with the text abc",
      PemiloVoiceCache.openingKey(12, "abc"),
      "voice-opening:12:1a47e90b",
    ],
    ["a changed opening text", PemiloVoiceCache.openingKey(12, "abd"), "voice-opening:12:1f47f0ea"],
    ["an empty opening text", PemiloVoiceCache.openingKey(3, ""), "voice-opening:3:811c9dc5"],
    [
      "an opening whose fingerprint is short",
      PemiloVoiceCache.openingKey(3, "cfx"),
      "voice-opening:3:76912c",
    ],
    // UTF-8 bytes would give 86938da3 and 33a29608.
    [
      "a Chinese opening, by UTF-16 code unit",
      PemiloVoiceCache.openingKey(5, "你好"),
      "voice-opening:5:d7bc7166",
    ],
    ["an opening with a surrogate pair", PemiloVoiceCache.openingKey(5, "😀"), "voice-opening:5:cb31c4b8"],
  ])("%s", (_, key, expected) => {
    expect(key).toBe(expected);
  });
});

/**
 * Five configs for four cache classes, as the photo cache has two. The order matters: `heldAfter`
 * reports names in it and the clearing test compares whole lists.
 */
const allConfigs = [
  PemiloAvatarCache.config,
  PemiloMediaCache.config,
  PemiloPhotoCache.config,
  PemiloPhotoCache.originalConfig,
  PemiloVoiceCache.config,
];

function setUp() {
  const requests: string[] = [];
  // Records each URL asked for, so a test can tell a new download from a file served out of the
  // cache.
  const download: FileDownload = async (url) => {
    requests.push(url);
    return { bytes: new TextEncoder().encode(url), contentType: "image/png" };
  };
  // The clock stays at 0, so no entry grows stale during a test and a missing one was removed by
  // the clear.
  const container = new ProviderContainer({
    overrides: [
      fileCacheManagerProvider.overrideWith(
        (_ref, config) => new MemoryFileCacheManager(config, { download, clock: new FakeClock(0) }),
      ),
    ],
  });
  // Reads through the same container and config objects as the caches do, so it reaches the
  // managers they hold; the failing-store cases depend on that.
  const managerOf = (config: FileCacheConfig) =>
    container.read(fileCacheManagerProvider.of(config)) as MemoryFileCacheManager;
  return { container, managerOf, requests };
}

/**
 * Puts one entry under the key "k" into each manager, runs `clear`, and returns the names of the
 * configs whose entry is still there.
 */
async function heldAfter(setup: ReturnType<typeof setUp>, clear: () => Promise<void>): Promise<string[]> {
  for (const config of allConfigs) {
    (
      await setup.managerOf(config).getSingleFile(`https://cdn.example/${config.name}`, { key: "k" })
    ).release();
  }
  // A rejected clear doesn't end the check, because what it left behind is the point.
  await clear().catch(() => {});
  const held: string[] = [];
  for (const config of allConfigs) {
    const file = await setup.managerOf(config).getFile("k");
    if (file !== null) held.push(config.name);
    file?.release();
  }
  return held;
}

type Clear = (container: ProviderContainer) => Promise<void>;

describe("clearing", () => {
  // The number is how far the generation moves: 1 for the two caches built on `PictureFileCache`,
  // 0 for photos and voices, whose `clear` doesn't touch it.
  it.each<[string, number, Clear, string[]]>([
    ["PemiloAvatarCache", 1, (c) => c.read(pemiloAvatarCacheProvider).clear(), ["pemiloAvatarCacheV1"]],
    [
      "PemiloMediaCache",
      1,
      (c) => c.read(pemiloMediaCacheProvider).clear(),
      ["pemiloInteractionMediaCacheV1"],
    ],
    [
      "PemiloPhotoCache",
      0,
      (c) => c.read(pemiloPhotoCacheProvider).clear(),
      ["pemiloChatPhotoCacheV1", "pemiloChatPhotoOriginalV1"],
    ],
    ["PemiloVoiceCache", 0, (c) => c.read(pemiloVoiceCacheProvider).clear(), ["pemiloVoiceCacheV1"]],
  ])(
    "%s.clear moves the image memory on by %i and empties exactly its caches",
    async (_, moves, clear, emptied) => {
      const setup = setUp();
      const generation = setup.container.read(imageMemoryGenerationProvider);

      const held = await heldAfter(setup, () => clear(setup.container));

      // Comparing with the full remainder also catches a clear that empties too much. Clearing the
      // avatars must leave the other four names.
      expect(held).toEqual(allConfigs.map((c) => c.name).filter((name) => !emptied.includes(name)));
      expect(setup.container.read(imageMemoryGenerationProvider)).toBe(generation + moves);
    },
  );

  it("after the avatar cache is cleared, a shown avatar is downloaded again", async () => {
    const setup = setUp();
    const avatars = setup.container.read(pemiloAvatarCacheProvider);
    // The key comes from the path while the download uses the full URL, so the entry doesn't
    // depend on the origin.
    const key = PemiloAvatarCache.keyFor("/avatars/10001.png");
    (await avatars.instance.getSingleFile("https://a.example/avatars/10001.png", { key })).release();

    await avatars.clear();
    (await avatars.instance.getSingleFile("https://a.example/avatars/10001.png", { key })).release();

    // One request comes from the first fetch and one from the fetch after the clear. An entry that
    // survived would leave the count at 1.
    expect(setup.requests).toHaveLength(2);
  });

  it.each<[string, Clear, FileCacheConfig]>([
    ["PemiloAvatarCache", (c) => c.read(pemiloAvatarCacheProvider).clear(), PemiloAvatarCache.config],
    ["PemiloMediaCache", (c) => c.read(pemiloMediaCacheProvider).clear(), PemiloMediaCache.config],
  ])("%s.clear drops the image memory even when the disk cannot be emptied", async (_, clear, config) => {
    const setup = setUp();
    setup.managerOf(config).store.failing = true;

    // The generation moves in a `finally` block, so the caller still gets the disk error and the
    // count still goes from 0 to 1.
    await expect(clear(setup.container)).rejects.toThrow();
    expect(setup.container.read(imageMemoryGenerationProvider)).toBe(1);
  });

  it("PemiloPhotoCache.clear empties the full-size photos even when the shown ones cannot be emptied", async () => {
    const setup = setUp();
    const photos = setup.container.read(pemiloPhotoCacheProvider);

    const held = await heldAfter(setup, async () => {
      expect(await photos.originalCache.getFile("k")).not.toBeNull();
      // Set only now, after `heldAfter` has filled the caches, because filling them needs a
      // working store.
      setup.managerOf(PemiloPhotoCache.config).store.failing = true;
      await expect(photos.clear()).rejects.toThrow();
    });

    // The full-size cache is emptied in a `finally` block, so the failure of the first cache
    // doesn't skip it.
    expect(held).not.toContain("pemiloChatPhotoOriginalV1");
  });
});
