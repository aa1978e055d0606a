/*
 * Checks auditions of catalogue voices, from tap to sound, with the service scripted and the
 * player faked. Each state is recorded as the loading voice, the playing voice and the failure
 * text, and the tests compare whole sequences of them. An audition's toggle stays pending until
 * the audio ends or is stopped, so tests settle first and then act on the player.
 */
import { describe, expect, it } from "vitest";
import { refusal } from "@/core/network/api-transport-fixture";
import {
  VoicePreviewController,
  type VoicePreviewState,
} from "@/features/voice/application/voice-preview-controller";
import {
  clipReply,
  gate,
  type VoiceServiceRoutes,
  voiceFixture,
} from "@/features/voice/testing/voice-fixture";

const clip = clipReply("https://cdn.pemilo.test/p.wav", 1500);

function setup(routes: VoiceServiceRoutes = { "POST /voices/preview": clip }) {
  const bench = voiceFixture(routes);
  // The player comes before the store here, the reverse of the order in the message voice
  // controller.
  const controller = new VoicePreviewController(bench.api, bench.player, bench.store);
  const states: (string | null)[][] = [];
  controller.addListener((s: VoicePreviewState) => states.push([s.loadingId, s.playingId, s.failure]));
  return { ...bench, controller, states };
}

describe("VoicePreviewController.toggle", () => {
  it("auditions a voice to its end, and a second audition plays from the cache without asking", async () => {
    const { controller, states, audio, sent, settle } = setup();
    const first = controller.toggle("xiaoyu");
    await settle();
    expect([controller.state.isPlaying("xiaoyu"), controller.state.isLoading("xiaoyu")]).toEqual([
      true,
      false,
    ]);
    audio.end();
    await first;
    const second = controller.toggle("xiaoyu");
    await settle();
    audio.end();
    await second;
    // One request for two auditions: the first leaves its file in the cache under the voice's key,
    // and the second finds it there. The loading state is published both times, even when the
    // cache answers.
    expect(sent()).toEqual(["POST /voices/preview?voice_id=xiaoyu"]);
    expect(states).toEqual([
      ["xiaoyu", null, null],
      [null, "xiaoyu", null],
      [null, null, null],
      ["xiaoyu", null, null],
      [null, "xiaoyu", null],
      [null, null, null],
    ]);
  });

  it("on a tap on voice B stops voice A, then loads and plays B", async () => {
    const { controller, states, audio, settle } = setup();
    void controller.toggle("xiaoyu");
    await settle();
    void controller.toggle("mochen");
    await settle();
    expect(states).toEqual([
      ["xiaoyu", null, null],
      [null, "xiaoyu", null],
      ["mochen", null, null],
      [null, "mochen", null],
    ]);
    // Every new audition stops the player before it loads, including the first one, when nothing
    // was playing; hence two stops for two taps.
    expect(audio.stopCount).toBe(2);
  });

  it("stops on a tap while loading; the late clip does not play", async () => {
    const pending = gate();
    const { controller, states, audio, files, settle } = setup({
      "POST /voices/preview": () => pending.reply,
    });
    const first = controller.toggle("xiaoyu");
    await settle();
    // Stops the audition instead of starting it again, because the state still names this voice as
    // loading.
    await controller.toggle("xiaoyu");
    pending.open(clip);
    await first;
    await settle();
    expect(states).toEqual([
      ["xiaoyu", null, null],
      [null, null, null],
    ]);
    expect(audio.playCount).toBe(0);
    expect(files.objectUrls.live).toEqual([]);
  });

  // The first row shows the table's text in place of the service's, the second the service's own,
  // as its code has no entry there. The second dismissal must not publish again.
  it.each([
    ["a synthesis failure", refusal(500, "VOICE_SYNTHESIS_FAILED", "合成失败"), "语音合成失败，请稍后重试"],
    ["a points refusal", refusal(402, "POINTS_INSUFFICIENT", "积分不足，无法试听"), "积分不足，无法试听"],
  ])("reports %s once", async (_, reply, text) => {
    const { controller, states } = setup({ "POST /voices/preview": reply });
    await controller.toggle("xiaoyu");
    controller.dismissFailure();
    controller.dismissFailure();
    expect(states).toEqual([
      ["xiaoyu", null, null],
      [null, null, text],
      [null, null, null],
    ]);
  });

  it("reports a preview the player cannot play", async () => {
    const { controller, audio } = setup();
    // A player failure has a text of its own for auditions, unlike a failed fetch, which goes
    // through the shared error mapping.
    audio.failOnPlay = new Error("Audio cannot be played");
    await controller.toggle("xiaoyu");
    expect(controller.state.failure).toBe("试听失败，请稍后重试");
  });

  it("silences the audition when disposed", async () => {
    const { controller, audio, states, settle } = setup();
    const playing = controller.toggle("xiaoyu");
    await settle();
    // Counted before disposal, to show that the toggle ending afterwards adds no state.
    const published = states.length;
    controller.dispose();
    await playing;
    expect([audio.isPlaying, audio.isDisposed, states.length]).toEqual([false, true, published]);
  });
});
