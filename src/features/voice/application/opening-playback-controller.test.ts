/*
 * Runs the controller for work 7 against scripted service replies and a fake player, and compares
 * the triples of loading, playing and seconds it publishes. A toggle that plays settles only when
 * its playback ends, so a test keeps the promise, lets pending work run with settle and then ends
 * the audio by hand. The last group looks only at which cache key a spoken text leads to.
 */
import { describe, expect, it } from "vitest";
import { PemiloVoiceCache } from "@/core/cache/pemilo-voice-cache";
import { refusal } from "@/core/network/api-transport-fixture";
import {
  type OpeningPlayback,
  OpeningPlaybackController,
} from "@/features/voice/application/opening-playback-controller";
import {
  clipReply,
  gate,
  type VoiceServiceRoutes,
  voiceFixture,
} from "@/features/voice/testing/voice-fixture";

const opening = "“你来了。”她合上书，抬头看你。";
/**
 * The request names the work and not the text, so a changed text can show only in the cache key.
 */
const route = "POST /voices/works/7/opening";

function setup(routes: VoiceServiceRoutes = { [route]: clipReply("https://cdn.pemilo.test/o.wav", 1500) }) {
  const bench = voiceFixture(routes);
  const controller = new OpeningPlaybackController(7, bench.api, bench.store, bench.player);
  const states: [boolean, boolean, number][] = [];
  // Adding the listener records nothing by itself: the first triple is the loading state of a
  // toggle.
  controller.addListener((s: OpeningPlayback) => states.push([s.loading, s.playing, s.seconds]));
  return { ...bench, controller, states };
}

describe("OpeningPlaybackController.toggle", () => {
  // Lengths are rounded to whole seconds and held within 1 to 9999: 400 ms rounds to 0 and is
  // raised to 1, 2499 ms stays at 2, and 12,345,678 ms rounds to 12,346 and is capped.
  it.each([
    [400, 1],
    [1500, 2],
    [2499, 2],
    [12_345_678, 9999],
  ])("a fetched clip of %i ms gives %i s, and plays to its end", async (durationMs, seconds) => {
    const { controller, states, audio, sent, settle } = setup({
      [route]: clipReply("https://cdn.pemilo.test/o.wav", durationMs),
    });
    const result = controller.toggle(opening);
    await settle();
    expect(sent()).toEqual([route]);
    audio.end();
    expect(await result).toBeNull();
    // The seconds arrive while loading is still true, and loading drops before the player reports
    // that it plays, so one state in the middle has both flags false.
    expect(states).toEqual([
      [true, false, 0],
      [true, false, seconds],
      [false, false, seconds],
      [false, true, seconds],
      [false, false, seconds],
    ]);
  });

  it("plays a cached opening without a request, its length from the player, and fetches anew for a changed text", async () => {
    const { controller, states, audio, sent, keep, settle } = setup();
    await keep(PemiloVoiceCache.openingKey(7, opening));
    // A cached file brings no clip, so the seconds come from the player's duration: 2.5 s, with
    // the half going up to 3.
    audio.durationMs = 2500;
    const cached = controller.toggle(opening);
    await settle();
    audio.end();
    await cached;
    expect(sent()).toEqual([]);
    expect(controller.state.seconds).toBe(3);

    // The controller ignores a null duration, so the 2 expected below must come from the fetched
    // clip of 1500 ms.
    audio.durationMs = null;
    const changed = controller.toggle(`${opening}（改）`);
    await settle();
    audio.end();
    await changed;
    expect(sent()).toEqual([route]);
    expect(states.at(-1)).toEqual([false, false, 2]);
  });

  it("stops at once on a tap while loading; the late clip neither plays nor changes the state", async () => {
    const pending = gate();
    const { controller, states, audio, settle } = setup({ [route]: () => pending.reply });
    const first = controller.toggle(opening);
    await settle();
    // Loading is still true, so this call takes the stop branch and makes the first toggle stale.
    expect(await controller.toggle(opening)).toBeNull();
    expect(controller.state.loading).toBe(false);
    pending.open(clipReply("https://cdn.pemilo.test/o.wav", 1500));
    expect(await first).toBeNull();
    await settle();
    expect(audio.playCount).toBe(0);
    // The seconds of the late clip are still learnt; nothing else moves.
    expect(states).toEqual([
      [true, false, 0],
      [false, false, 0],
      [false, false, 2],
    ]);
  });

  it("returns the service's text for a points refusal, and idles", async () => {
    // This code is not in the table of voice error texts, so the service's wording passes through
    // as the return value.
    const { controller } = setup({
      [route]: refusal(402, "POINTS_INSUFFICIENT", "积分不足，无法播放开场白"),
    });
    expect(await controller.toggle(opening)).toBe("积分不足，无法播放开场白");
    expect([controller.state.loading, controller.state.playing]).toEqual([false, false]);
  });

  it("returns the playback text when the player cannot play", async () => {
    const { controller, audio } = setup();
    audio.failOnPlay = new Error("Audio cannot be played");
    expect(await controller.toggle(opening)).toBe("语音播放失败，请稍后重试");
  });

  it("silences the opening when disposed", async () => {
    const { controller, audio, settle } = setup();
    const playing = controller.toggle(opening);
    await settle();
    expect(audio.isPlaying).toBe(true);
    controller.dispose();
    expect(await playing).toBeNull();
    expect([audio.isPlaying, audio.isDisposed]).toEqual([false, true]);
  });
});

describe("the opening's cache key", () => {
  // FNV-1a over UTF-16 code units: an astral character counts as its two surrogates.
  it.each([
    ["", "voice-opening:7:811c9dc5"],
    ["Hello", "voice-opening:7:f55c314b"],
    ["你好", "voice-opening:7:d7bc7166"],
    ["😀", "voice-opening:7:cb31c4b8"],
  ])("of %j is %s", async (text, key) => {
    const { controller, files, settle } = setup();
    const looked: string[] = [];
    // Bound before the method is replaced, so the wrapper can still run the real lookup on its own
    // object.
    const getFile = files.getFile.bind(files);
    files.getFile = (asked) => {
      looked.push(asked);
      return getFile(asked);
    };
    // Not awaited: nothing ends the audio here, and the lookup is done once the work has settled.
    void controller.toggle(text);
    await settle();
    expect(looked).toEqual([key]);
  });
});
