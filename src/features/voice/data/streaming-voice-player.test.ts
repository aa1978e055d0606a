/*
 * Drives the voice player over a fake platform player whose sources, state and end of clip the
 * tests control. A play stays pending until the clip ends, is stopped or is replaced, so the tests
 * hold its promise, move the audio on and only then await it.
 */
import { describe, expect, it } from "vitest";
import { voiceFixture } from "@/features/voice/testing/voice-fixture";

describe("StreamingVoicePlayer", () => {
  it("streams a remote address and plays a cache file from its object URL, releasing it with the next source", async () => {
    const { player, audio, store, files } = voiceFixture();
    const file = await store.download("voice-preview:a", "https://cdn.pemilo.test/a.wav");
    if (file.kind !== "file") throw new Error("no file");
    const first = player.play(file);
    expect(audio.sources).toEqual([file.file.url]);
    expect(files.objectUrls.live).toEqual([file.file.url]);
    const second = player.play({ kind: "remote", url: "https://cdn.pemilo.test/b.wav" });
    // Nothing ended the first clip: its play completes because the second source took over, and
    // its object URL is released by then.
    await first;
    expect(audio.sources).toEqual([file.file.url, "https://cdn.pemilo.test/b.wav"]);
    expect(files.objectUrls.live).toEqual([]);
    audio.end();
    await second;
  });

  it("reads as playing only while audible: false at the end of a clip, repeats dropped", async () => {
    const { player, audio } = voiceFixture();
    const seen: boolean[] = [];
    player.onPlaying((isPlaying) => seen.push(isPlaying));
    const play = player.play({ kind: "remote", url: "https://cdn.pemilo.test/a.wav" });
    audio.end();
    await play;
    // The platform flag stays true after the end, so audibility is `true && !true`, which is
    // false.
    expect(audio.state).toEqual({ playing: true, completed: true });
    await player.stop();
    const again = player.play({ kind: "remote", url: "https://cdn.pemilo.test/a.wav" });
    await player.stop();
    await again;
    // The first stop follows a clip already reported as false, so it adds no second false.
    expect(seen).toEqual([true, false, true, false]);
  });

  it("fails a play the platform player cannot start", async () => {
    const { player, audio } = voiceFixture();
    audio.failOnPlay = new Error("Audio cannot be played");
    await expect(player.play({ kind: "remote", url: "https://cdn.pemilo.test/a.wav" })).rejects.toThrow(
      "Audio cannot be played",
    );
  });
});
