/*
 * Exercises the store through its two outcomes per call: a lookup gives a file or null, a download
 * gives a file or the remote address. The fixture shares one cache between store, download record
 * and object URLs, so a file fetched in one step is found in the next. The last case builds its
 * own store over a cache that rejects.
 */
import { describe, expect, it } from "vitest";
import { PemiloVoiceCache } from "@/core/cache/pemilo-voice-cache";
import { CachedVoiceAudioStore } from "@/features/voice/data/cached-voice-audio-store";
import { voiceFixture } from "@/features/voice/testing/voice-fixture";
import type { FileCacheManager } from "@/platform/file-cache/file-cache-manager";

describe("CachedVoiceAudioStore", () => {
  it("keeps a download under its key and finds it there, without fetching again", async () => {
    const { store, downloads, files } = voiceFixture();
    expect(await store.cached("voice-preview:xiaoyu")).toBeNull();
    const downloaded = await store.download("voice-preview:xiaoyu", "https://cdn.pemilo.test/a.wav");
    const found = await store.cached("voice-preview:xiaoyu");
    expect([downloaded.kind, found?.kind]).toEqual(["file", "file"]);
    expect(downloads).toEqual(["https://cdn.pemilo.test/a.wav"]);
    if (found?.kind !== "file") throw new Error("no file");
    // Reading the blob back proves that the URL leads to the downloaded bytes, which the kind
    // alone would not show.
    expect(await files.objectUrls.blobOf(found.file.url).text()).toBe(
      "audio of https://cdn.pemilo.test/a.wav",
    );
  });

  it("hands back the remote address when the download fails, and keeps nothing", async () => {
    const { store, download } = voiceFixture();
    download.fails = true;
    expect(await store.download("voice-message:4", "https://cdn.pemilo.test/m.wav")).toEqual({
      kind: "remote",
      url: "https://cdn.pemilo.test/m.wav",
    });
    expect(await store.cached("voice-message:4")).toBeNull();
  });

  it("reads a lookup that fails as a miss", async () => {
    // `cached` calls nothing but `getFile`, so this one method is enough behind the cast.
    const broken = {
      getFile: () => Promise.reject(new Error("storage gone")),
    } as unknown as FileCacheManager;
    expect(
      await new CachedVoiceAudioStore(new PemiloVoiceCache(broken)).cached("voice-preview:a"),
    ).toBeNull();
  });
});
