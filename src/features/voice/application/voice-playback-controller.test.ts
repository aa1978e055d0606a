/*
 * Drives the message voice controller through a scripted service, a file cache, a fake player and
 * a fake clock. Most checks compare the full list of published states, so an extra or missing step
 * fails as surely as a wrong one. Toggles stay pending while audio plays; a test lets them reach
 * the player with settle, then ends the audio, stops it or taps again. The checks on object URLs
 * make sure that a source which is never played is given back.
 */
import { describe, expect, it } from "vitest";
import { refusal } from "@/core/network/api-transport-fixture";
import {
  VoicePlaybackController,
  type VoicePlaybackState,
} from "@/features/voice/application/voice-playback-controller";
import {
  clipReply,
  gate,
  type VoiceServiceRoutes,
  voiceFixture,
} from "@/features/voice/testing/voice-fixture";

const clipUrl = (id: number) => `https://cdn.pemilo.test/m-${id}.wav`;
/**
 * Each clip lasts 2000 ms, the length behind the progress figures below: position 500 is 0.25 and
 * position 1000 is 0.5.
 */
const routesFor = (...ids: number[]): VoiceServiceRoutes =>
  Object.fromEntries(ids.map((id) => [`POST /voices/messages/${id}`, clipReply(clipUrl(id), 2000)]));

function setup(routes: VoiceServiceRoutes = routesFor(42, 43)) {
  const bench = voiceFixture(routes);
  const controller = new VoicePlaybackController(bench.api, bench.store, bench.player, bench.clock);
  /** Every state published, as [loading, playing, progress, failure]. */
  const states: unknown[][] = [];
  // A failure is recorded by its text alone, so the shortfall needs a check of its own.
  controller.addListener((s: VoicePlaybackState) =>
    states.push([s.loadingId, s.playingId, s.progress, s.failure?.message ?? null]),
  );
  return { ...bench, controller, states };
}

describe("VoicePlaybackController.toggle", () => {
  it("fetches, downloads and plays a message's voice, tracks progress by steps of 0.01, and ends blank", async () => {
    const { controller, states, audio, sent, downloads, settle } = setup();
    const done = controller.toggle(42);
    await settle();
    expect(sent()).toEqual(["POST /voices/messages/42"]);
    expect(downloads).toEqual([clipUrl(42)]);
    expect(audio.isPlaying).toBe(true);
    // Against 2000 ms, 10 gives 0.005 and is skipped as less than 0.01 from 0; 500 gives 0.25;
    // 505.9 is cut to 505, gives 0.2525 and is skipped; 3000 gives 1.5 and is held at 1.
    for (const position of [0, 10, 500, 505.9, 1000, 3000]) audio.emitPosition(position);
    audio.end();
    await done;
    expect(states).toEqual([
      [42, null, 0, null],
      [null, 42, 0, null],
      [null, 42, 0.25, null],
      [null, 42, 0.5, null],
      [null, 42, 1, null],
      [null, null, 0, null],
    ]);
    // The clip is remembered beyond the end of its playback, which a replay from the file cache
    // relies on.
    expect(controller.clipOf(42)?.durationMs).toBe(2000);
  });

  it("stops on a second tap while loading; the late clip neither plays nor changes the state", async () => {
    const pending = gate();
    const { controller, states, audio, files, settle } = setup({
      "POST /voices/messages/42": () => pending.reply,
    });
    const first = controller.toggle(42);
    await settle();
    // The message is still loading, so this tap stops it and publishes the blank state before the
    // reply is let through.
    await controller.toggle(42);
    pending.open(clipReply(clipUrl(42), 2000));
    await first;
    await settle();
    expect(states).toEqual([
      [42, null, 0, null],
      [null, null, 0, null],
    ]);
    expect(audio.playCount).toBe(0);
    // The stale toggle has to release the source it resolved, or its object URL would stay live
    // with no player to use it.
    expect(files.objectUrls.live).toEqual([]);
  });

  it("stops on a second tap while playing", async () => {
    const { controller, states, audio, settle } = setup();
    const first = controller.toggle(42);
    await settle();
    await controller.toggle(42);
    // Stopping the player also settles the first toggle, which then finds its generation outdated
    // and publishes nothing.
    await first;
    expect(states.at(-1)).toEqual([null, null, 0, null]);
    expect(audio.isPlaying).toBe(false);
  });

  it("on a tap on another message, stops the first and loads the second, with no blank between", async () => {
    const { controller, states, audio, sent, settle } = setup();
    void controller.toggle(42);
    await settle();
    // The new tap takes its generation before it stops the player. The toggle of 42 therefore ends
    // as outdated and cannot publish the blank state that would flicker between the two messages.
    const second = controller.toggle(43);
    await settle();
    expect(states).toEqual([
      [42, null, 0, null],
      [null, 42, 0, null],
      [43, null, 0, null],
      [null, 43, 0, null],
    ]);
    expect(sent()).toEqual(["POST /voices/messages/42", "POST /voices/messages/43"]);
    audio.end();
    await second;
    expect(states.at(-1)).toEqual([null, null, 0, null]);
  });

  it("plays a cached file without a request; progress only while the clip was fetched within 3000 s", async () => {
    const { controller, states, audio, sent, keep, clock, settle } = setup();
    // Only the audio file is put in the cache, with no clip beside it. The length is unknown, so
    // the position sent below moves no progress.
    await keep("voice-message:42");
    const fromCache = controller.toggle(42);
    await settle();
    audio.emitPosition(1000);
    audio.end();
    await fromCache;
    expect(sent()).toEqual([]);
    expect(controller.clipOf(42)).toBeNull();
    expect(states).toEqual([
      [42, null, 0, null],
      [null, 42, 0, null],
      [null, null, 0, null],
    ]);

    const fetched = controller.toggle(43);
    await settle();
    audio.end();
    await fetched;
    // Its file is cached now; the clip remembered gives the length of a replay.
    states.length = 0;
    // The file now comes from the cache, and the clip remembered from the fetch supplies 2000 ms,
    // so position 1000 publishes 0.5 without a second request.
    const replay = controller.toggle(43);
    await settle();
    audio.emitPosition(1000);
    audio.end();
    await replay;
    expect(sent()).toEqual(["POST /voices/messages/43"]);
    expect(states).toContainEqual([null, 43, 0.5, null]);

    // The fake clock counts milliseconds, so this is the full 3000 s. The remembered clip is gone
    // while its file remains, and the three states of the last replay all keep progress 0.
    clock.advance(3_000_000);
    states.length = 0;
    const late = controller.toggle(43);
    await settle();
    audio.emitPosition(1000);
    audio.end();
    await late;
    expect(states.map((s) => s[2])).toEqual([0, 0, 0]);
  });

  it("streams the clip's address when its download fails", async () => {
    const { controller, audio, download, settle } = setup();
    // A failed download does not fail the tap: the player gets the clip's remote address in place
    // of a local file.
    download.fails = true;
    void controller.toggle(42);
    await settle();
    expect(audio.sources).toEqual([clipUrl(42)]);
    expect(controller.state.playingId).toBe(42);
  });

  it("keeps the shortfall of a points refusal, with the service's text; dismissing clears it once", async () => {
    const { controller, states } = setup({
      "POST /voices/messages/42": refusal(402, "POINTS_INSUFFICIENT", "积分不足，还差 5 积分", {
        required_points: 5,
        balance: 2,
      }),
    });
    await controller.toggle(42);
    const failure = controller.state.failure;
    expect(failure?.message).toBe("积分不足，还差 5 积分");
    expect([failure?.shortfall?.requiredPoints, failure?.shortfall?.balance]).toEqual([5, 2]);
    expect(states).toEqual([
      [42, null, 0, null],
      [null, null, 0, "积分不足，还差 5 积分"],
    ]);
    controller.dismissFailure();
    // The second call finds no failure in the state and publishes nothing, which keeps the count
    // at three.
    controller.dismissFailure();
    expect(states).toHaveLength(3);
    expect(states.at(-1)).toEqual([null, null, 0, null]);
  });

  it("reports a player error with its own text and no shortfall", async () => {
    const { controller, audio } = setup();
    // The player's own wording is for developers; the controller replaces it with a fixed text and
    // attaches no shortfall.
    audio.failOnPlay = new Error("Audio cannot be played (media error 4)");
    await controller.toggle(42);
    expect(controller.state.failure).toMatchObject({ message: "语音播放失败，请稍后重试", shortfall: null });
    expect([controller.state.loadingId, controller.state.playingId]).toEqual([null, null]);
  });

  it("publishes nothing once disposed while a clip loads, and releases the player", async () => {
    const pending = gate();
    const { controller, states, audio, files, settle } = setup({
      "POST /voices/messages/42": () => pending.reply,
    });
    const attempt = controller.toggle(42);
    await settle();
    controller.dispose();
    // The reply arrives after disposal. The attempt must still settle, release its source and
    // leave the loading state as the last one published.
    pending.open(clipReply(clipUrl(42), 2000));
    await attempt;
    await settle();
    expect(states).toEqual([[42, null, 0, null]]);
    expect([audio.isDisposed, audio.playCount]).toEqual([true, 0]);
    expect(files.objectUrls.live).toEqual([]);
  });
});

describe("VoicePlaybackController.stop", () => {
  it("silences the playing voice and publishes the blank state", async () => {
    const { controller, audio, settle } = setup();
    const playing = controller.toggle(42);
    await settle();
    await controller.stop();
    // The toggle has to settle after a stop from outside, or this line would wait without end.
    await playing;
    expect([audio.isPlaying, controller.state]).toEqual([
      false,
      expect.objectContaining({ playingId: null }),
    ]);
  });
});
