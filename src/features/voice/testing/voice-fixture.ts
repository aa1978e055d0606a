// The voice features' test bench: the real voice API over the transport's test bench (a scripted
// service, signed in), the real audio store over a voice file cache in memory whose downloads the test
// scripts, and a fake audio player under the real streaming voice player.

import { PemiloVoiceCache } from "@/core/cache/pemilo-voice-cache";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { CachedVoiceAudioStore } from "@/features/voice/data/cached-voice-audio-store";
import { StreamingVoicePlayer } from "@/features/voice/data/streaming-voice-player";
import { VoiceApi } from "@/features/voice/data/voice-api";
import { FakeAudioPlayer } from "@/platform/audio/fake-audio-player";
import { MemoryFileCacheManager } from "@/platform/file-cache/memory-file-cache-manager";
import type { FakeOutcome, FakeRequest } from "@/platform/http/fake-fetch";

export type VoiceServiceRoutes = Record<
  string,
  FakeOutcome | ((request: FakeRequest) => FakeOutcome | Promise<FakeOutcome>)
>;

/** The reply of a clip endpoint. */
export function clipReply(url: string, durationMs: number) {
  return ok({ url, duration_ms: durationMs });
}

/** A reply the test lets through when it wants to. */
export function gate() {
  let open!: (outcome: FakeOutcome) => void;
  const reply = new Promise<FakeOutcome>((resolve) => {
    open = resolve;
  });
  return { reply, open };
}

export function voiceFixture(routes: VoiceServiceRoutes = {}) {
  const bench = transportFixture();
  bench.server.handler = (request) => {
    const route = routes[`${request.method} ${request.url.pathname}`];
    if (route === undefined) return refusal(404, "NOT_FOUND", "请求的资源不存在");
    return typeof route === "function" ? route(request) : route;
  };
  const downloads: string[] = [];
  const download = { fails: false };
  const files = new MemoryFileCacheManager(PemiloVoiceCache.config, {
    download: async (url) => {
      downloads.push(url);
      if (download.fails) throw new Error("Download failed with HTTP 500");
      return { bytes: new TextEncoder().encode(`audio of ${url}`), contentType: "audio/wav" };
    },
    clock: bench.clock,
  });
  const store = new CachedVoiceAudioStore(new PemiloVoiceCache(files));
  const api = new VoiceApi(bench.transport);
  const audio = new FakeAudioPlayer();
  const player = new StreamingVoicePlayer(audio);

  /** Requests sent to the service, as "METHOD path?query". */
  const sent = () => bench.server.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  /** Puts a file into the voice cache under `key`, as an earlier download would have. */
  const keep = async (key: string) => {
    (await files.getSingleFile(`https://cdn.pemilo.test/${key}.wav`, { key })).release();
    downloads.length = 0;
  };
  /** Lets every pending reply and continuation through. */
  const settle = () => bench.clock.advanceAsync(0);
  return { ...bench, routes, downloads, download, files, store, api, audio, player, sent, keep, settle };
}
