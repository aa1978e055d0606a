/*
 * Drives WebSpeechRecognizer with a recorded recognition object and a hand-moved clock, so no
 * browser or real waiting is involved. Each test calls `listen`, picks up the instance the
 * recogniser built from the static `last`, and plays results, errors or the end on it. What
 * reaches the session's callbacks is gathered as strings in one array, which lets a single
 * comparison check both content and order.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/platform/clock/fake-clock";
import type { SpeechListenOptions } from "@/platform/speech/speech-recognizer";
import { WebSpeechRecognizer } from "@/platform/speech/web-speech-recognizer";

/** The browser's recognition as far as the recogniser uses it; the test plays its events. */
class FakeRecognition {
  /**
   * The recogniser constructs its own instance inside `listen`, so this is the test's only way to
   * reach it; each later `listen` replaces it.
   */
  static last: FakeRecognition | null = null;
  lang = "";
  continuous = false;
  interimResults = false;
  onresult:
    | ((event: { results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }> }) => void)
    | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  calls: string[] = [];

  constructor() {
    FakeRecognition.last = this;
  }

  start() {
    this.calls.push("start");
  }

  /**
   * Only records the call: no end event follows, so a stopped session stays open until the test
   * calls `onend` or cancels it.
   */
  stop() {
    this.calls.push("stop");
  }

  abort() {
    this.calls.push("abort");
  }

  results(...phrases: [string, boolean][]) {
    this.onresult?.({ results: phrases.map(([transcript, isFinal]) => ({ isFinal, 0: { transcript } })) });
  }
}

function listening() {
  const clock = new FakeClock();
  const recognizer = new WebSpeechRecognizer(FakeRecognition, clock);
  const events: string[] = [];
  const options: SpeechListenOptions = {
    localeId: "zh-CN",
    pauseForMs: 15_000,
    listenForMs: 90_000,
    onResult: ({ words, isFinal }) => events.push(`${isFinal ? "final" : "partial"}:${words}`),
    onSoundLevel: (level) => events.push(`level:${level}`),
    onError: (code) => events.push(`error:${code}`),
    onEnd: () => events.push("end"),
  };
  return { clock, recognizer, events, options };
}

describe("WebSpeechRecognizer", () => {
  it("listens continuously with interim results and reports the merged phrases once as final", async () => {
    const { recognizer, events, options } = listening();
    await recognizer.listen(options);
    const recognition = FakeRecognition.last;
    expect(recognition).toMatchObject({ lang: "zh-CN", continuous: true, interimResults: true });
    recognition?.results(["你好", true], ["世", false]);
    // Both phrases are final here, yet the recogniser still reports a partial: its own final waits
    // for `onend`.
    recognition?.results(["你好", true], ["世界", true]);
    recognition?.onend?.();
    expect(events).toEqual(["partial:你好世", "partial:你好世界", "final:你好世界", "end"]);
    expect(recognizer.isListening).toBe(false);
  });

  it("stops after 15 s without speech and after 90 s in all", async () => {
    const { clock, recognizer, options } = listening();
    await recognizer.listen(options);
    const recognition = FakeRecognition.last;
    clock.advance(14_000);
    recognition?.results(["说", false]);
    // The words at 14 s restarted the 15 s pause, which now runs out at 29 s; at 28 s nothing has
    // been stopped.
    clock.advance(14_000);
    expect(recognition?.calls).toEqual(["start"]);
    clock.advance(1_000);
    expect(recognition?.calls).toEqual(["start", "stop"]);

    await recognizer.listen(options);
    const long = FakeRecognition.last;
    // Words at 0, 10, … 80 s keep moving the pause limit, the last time to 95 s, so the stop at 90
    // s can only come from the overall limit.
    for (let second = 0; second < 90; second += 10) {
      long?.results(["一直说", false]);
      clock.advance(10_000);
    }
    expect(long?.calls).toContain("stop");
  });

  it("maps the browser's errors to the recogniser codes and gives no final after one", async () => {
    const { recognizer, events, options } = listening();
    await recognizer.listen(options);
    FakeRecognition.last?.onerror?.({ error: "no-speech" });
    FakeRecognition.last?.onend?.();
    await recognizer.listen(options);
    // No `onend` is played for this second session, so the expected list closes with its error and
    // has no second "end".
    FakeRecognition.last?.onerror?.({ error: "audio-capture" });
    expect(events).toEqual(["error:error_speech_timeout", "end", "error:error_audio"]);
  });

  it("a cancelled session aborts and calls nothing again", async () => {
    const { recognizer, events, options } = listening();
    await recognizer.listen(options);
    const recognition = FakeRecognition.last;
    await recognizer.cancel();
    expect(recognition?.calls).toEqual(["start", "abort"]);
    // With the handler removed, a late end event from the browser has nothing to call.
    expect(recognition?.onend).toBeNull();
    expect(recognizer.isListening).toBe(false);
    expect(events).toEqual([]);
  });
});
