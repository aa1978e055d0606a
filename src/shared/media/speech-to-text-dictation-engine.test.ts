/*
 * Drives the dictation engine with a fake recogniser whose callbacks the tests fire by hand, then
 * compares what a recording sink heard, in order. `started` gives a prepared, listening engine,
 * and `recognizer.current` is the session opened last. The cases centre on two rules: a session
 * reports its end once, and callbacks of a replaced or disposed session reach no sink. The last
 * test runs the same engine through its provider, where disposing the container has to stop the
 * listening.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { FakeSpeechRecognizer } from "@/platform/speech/fake-speech-recognizer";
import { speechRecognizerProvider } from "@/platform/speech/speech-recognizer-provider";
import type { DictationSink } from "@/shared/media/dictation-engine";
import { dictationEngineProvider } from "@/shared/media/dictation-engine-provider";
import {
  dictationFailureOf,
  dictationLevel,
  SpeechToTextDictationEngine,
} from "@/shared/media/speech-to-text-dictation-engine";

/** A sink that writes down what it is told, in order. */
function recordingSink(): DictationSink & { readonly events: string[] } {
  const events: string[] = [];
  return {
    events,
    onDictationText: (text) => events.push(`text:${text}`),
    onDictationFinished: (text) => events.push(`finished:${text}`),
    onDictationLevel: (level) => events.push(`level:${level}`),
    onDictationFailed: (failure) => events.push(`failed:${failure}`),
  };
}

/**
 * `prepare` comes first because it chooses the locale; without it `start` would pass null and
 * listen in the default one.
 */
async function started() {
  const recognizer = new FakeSpeechRecognizer();
  const engine = new SpeechToTextDictationEngine(recognizer);
  await engine.prepare();
  const sink = recordingSink();
  await engine.start(sink);
  return { recognizer, engine, sink };
}

describe("SpeechToTextDictationEngine", () => {
  // The range -2 to 10 is mapped onto 0 to 1: 4 gives (4 + 2) / 12 = 0.5, while -5 would give
  // -0.25 and 14 would give 1.33, so both are clamped.
  it.each([
    [-2, 0],
    [-5, 0],
    [4, 0.5],
    [10, 1],
    [14, 1],
  ])("a sound level of %d becomes %d", (level, mapped) => {
    expect(dictationLevel(level)).toBe(mapped);
  });

  // Only the first two codes count as hearing nothing; any other code falls through to
  // `unavailable`.
  it.each([
    ["error_no_match", "noMatch"],
    ["error_speech_timeout", "noMatch"],
    ["error_audio", "unavailable"],
    ["error_client", "unavailable"],
    ["error_network", "unavailable"],
  ])("the recogniser error %s fails with %s", (code, failure) => {
    expect(dictationFailureOf(code)).toBe(failure);
  });

  it("listens in the first Chinese locale with the pause and overall limits, and reports trimmed texts", async () => {
    const { recognizer, sink } = await started();
    const { options } = recognizer.current;
    expect(options).toMatchObject({ localeId: "zh-CN", pauseForMs: 15_000, listenForMs: 90_000 });
    options.onSoundLevel(4);
    options.onResult({ words: " 你好 ", isFinal: false });
    options.onResult({ words: " 你好世界 ", isFinal: true });
    // The final result has already ended the session, so this end must not add a second
    // `finished`.
    options.onEnd();
    expect(sink.events).toEqual(["level:0.5", "text:你好", "finished:你好世界"]);
  });

  it("a device without a Chinese locale, or whose listing fails, listens in its default locale", async () => {
    // The listing either holds no id starting with "zh" or raises. Both leave the locale null, and
    // neither stops `prepare` from reporting ready.
    for (const locales of [[{ id: "en-US" }], new Error("no listing")]) {
      const recognizer = new FakeSpeechRecognizer();
      recognizer.supportedLocales = locales;
      const engine = new SpeechToTextDictationEngine(recognizer);
      expect(await engine.prepare()).toBe("ready");
      expect(await engine.start(recordingSink())).toBe(true);
      expect(recognizer.current.options.localeId).toBeNull();
    }
  });

  it("remembers ready and unsupported, and asks again after a refused permission", async () => {
    const recognizer = new FakeSpeechRecognizer();
    const engine = new SpeechToTextDictationEngine(recognizer);
    recognizer.isUsable = false;
    recognizer.isPermitted = false;
    // A refusal is not stored, so the next `prepare` initialises the recogniser again and can find
    // it usable.
    expect(await engine.prepare()).toBe("permissionDenied");
    recognizer.isUsable = true;
    expect(await engine.prepare()).toBe("ready");
    recognizer.isUsable = false;
    expect(await engine.prepare()).toBe("ready");
    // The refused call and the first ready one initialised the recogniser; the third was answered
    // from the remembered value.
    expect(recognizer.initializeCount).toBe(2);

    const other = new FakeSpeechRecognizer();
    other.isUsable = false;
    const unsupported = new SpeechToTextDictationEngine(other);
    // Unusable although permitted, which is stored as final: making the recogniser usable
    // afterwards changes nothing for this engine.
    expect(await unsupported.prepare()).toBe("unsupported");
    other.isUsable = true;
    expect(await unsupported.prepare()).toBe("unsupported");
  });

  it("an error ends the recognition as a failure and nothing follows it", async () => {
    const { recognizer, sink } = await started();
    recognizer.current.options.onError("error_speech_timeout");
    recognizer.current.options.onEnd();
    expect(sink.events).toEqual(["failed:noMatch"]);
  });

  it("a recognition that ends without a final result or an error finishes with what it heard", async () => {
    const { recognizer, sink } = await started();
    recognizer.current.options.onEnd();
    // Nothing was heard, so the final transcript is the empty string the session began with.
    expect(sink.events).toEqual(["finished:"]);

    const second = await started();
    second.recognizer.current.options.onResult({ words: "一半", isFinal: false });
    // `stop` itself reports nothing. The partial text becomes the final one when the recogniser's
    // end callback arrives, fired by hand below.
    await second.engine.stop();
    expect(second.recognizer.current.isStopped).toBe(true);
    second.recognizer.current.options.onEnd();
    expect(second.sink.events).toEqual(["text:一半", "finished:一半"]);
  });

  it("a start while listening cancels that session, whose late callbacks are dropped", async () => {
    const { recognizer, engine, sink: first } = await started();
    // Kept aside, because `recognizer.current` moves on to the new session with the second start.
    const cancelled = recognizer.current;
    const second = recordingSink();
    await engine.start(second);
    expect(cancelled.isCancelled).toBe(true);
    // The cancelled session's "aborted" and end arrive after the new one started.
    cancelled.options.onError("error_client");
    cancelled.options.onEnd();
    cancelled.options.onResult({ words: "旧的", isFinal: false });
    recognizer.current.options.onResult({ words: "新的", isFinal: true });
    // Each session's callbacks compare their own number with the engine's latest one, so the
    // replaced session reaches neither its old sink nor the new one.
    expect(first.events).toEqual([]);
    expect(second.events).toEqual(["finished:新的"]);
  });

  it("a start that raises fails as unavailable and returns false", async () => {
    const recognizer = new FakeSpeechRecognizer();
    const engine = new SpeechToTextDictationEngine(recognizer);
    await engine.prepare();
    recognizer.listenFailure = new Error("busy");
    const sink = recordingSink();
    expect(await engine.start(sink)).toBe(false);
    expect(sink.events).toEqual(["failed:unavailable"]);
  });

  it("a start whose cancel of the running session raises fails as unavailable, and the next start listens", async () => {
    const { recognizer, engine, sink: first } = await started();
    recognizer.cancelFailure = new Error("recogniser gone");
    const second = recordingSink();
    // The session number and the sink have changed before the cancel is tried, so the failure goes
    // to the second sink and not to the first.
    expect(await engine.start(second)).toBe(false);
    expect(second.events).toEqual(["failed:unavailable"]);
    // The cancel raised before `listen` was reached, so the first session is still the only one
    // opened.
    expect(recognizer.sessions).toHaveLength(1);

    recognizer.cancelFailure = null;
    const third = recordingSink();
    expect(await engine.start(third)).toBe(true);
    recognizer.current.options.onResult({ words: "又好了", isFinal: true });
    expect(first.events).toEqual([]);
    expect(third.events).toEqual(["finished:又好了"]);
  });

  it("dispose cancels the running recognition and drops its later callbacks", async () => {
    const { recognizer, engine, sink } = await started();
    engine.dispose();
    expect(recognizer.current.isCancelled).toBe(true);
    // `dispose` has dropped the sink and raised the session number, so even a final result finds
    // nobody to report to.
    recognizer.current.options.onResult({ words: "晚了", isFinal: true });
    recognizer.current.options.onEnd();
    expect(sink.events).toEqual([]);
  });

  it("the provider gives no engine without a recogniser, and disposes the engine with itself", async () => {
    expect(
      new ProviderContainer({ overrides: [speechRecognizerProvider.overrideWith(() => null)] }).read(
        dictationEngineProvider,
      ),
    ).toBeNull();

    const recognizer = new FakeSpeechRecognizer();
    const container = new ProviderContainer({
      overrides: [speechRecognizerProvider.overrideWith(() => recognizer)],
    });
    const engine = container.read(dictationEngineProvider);
    await engine?.prepare();
    await engine?.start(recordingSink());
    // Disposing the container runs the provider's `onDispose`, which disposes the engine and so
    // cancels the session still listening.
    container.dispose();
    expect(recognizer.current.isCancelled).toBe(true);
  });
});
