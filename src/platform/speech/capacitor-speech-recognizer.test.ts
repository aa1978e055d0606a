/*
 * Drives the speech recogniser with a fake plugin and a fake clock, so that events and timeouts
 * come exactly when a test says. A test starts a session, emits words or listening states through
 * the plugin, advances the clock, and compares the callbacks, logged in order as strings. The last
 * tests put the recogniser behind the dictation engine and the provider; for the provider the
 * plugin module itself is mocked.
 */
import type { PermissionState, PluginListenerHandle } from "@capacitor/core";
import type { UtteranceOptions } from "@capacitor-community/speech-recognition";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "@/platform/clock/fake-clock";
import { ProviderContainer } from "@/platform/providers/provider-container";
import {
  CapacitorSpeechRecognizer,
  finalTranscriptWaitMs,
  type SpeechRecognitionCalls,
} from "@/platform/speech/capacitor-speech-recognizer";
import type { SpeechListenOptions } from "@/platform/speech/speech-recognizer";
import { speechRecognizerProvider } from "@/platform/speech/speech-recognizer-provider";
import type { DictationSink } from "@/shared/media/dictation-engine";
import { SpeechToTextDictationEngine } from "@/shared/media/speech-to-text-dictation-engine";

type _Event = "partialResults" | "listeningState";

/**
 * The plugin as it behaves on Android with partial results on: `start` answers once listening has
 * begun, the test plays the events, and `stop` never answers.
 */
class FakeSpeechRecognitionPlugin implements SpeechRecognitionCalls {
  isAvailable = true;
  permission: PermissionState = "granted";
  /** What the permission dialog gives. */
  granted: PermissionState = "granted";
  /**
   * An Error here makes `getSupportedLanguages` reject. The elements are unknown so that a test
   * can slip in something that is not a string.
   */
  languages: unknown[] | Error = ["en-US", "zh-CN"];
  startFailure: Error | null = null;
  readonly started: UtteranceOptions[] = [];
  permissionRequests = 0;
  stops = 0;
  readonly #listeners = new Map<_Event, Set<(data: never) => void>>();
  #answerStart: (() => void) | null = null;
  /** While set, `start` waits for `answerStart`. */
  holdsStart = false;

  /**
   * Adds up the registrations still in place over both events, which shows whether a finished
   * session removed its own.
   */
  get listenerCount(): number {
    return [...this.#listeners.values()].reduce((count, listeners) => count + listeners.size, 0);
  }

  async available() {
    return { available: this.isAvailable };
  }

  async checkPermissions() {
    return { speechRecognition: this.permission };
  }

  /**
   * The dialog's answer becomes the current permission, so a later `checkPermissions` agrees with
   * it.
   */
  async requestPermissions() {
    this.permissionRequests += 1;
    this.permission = this.granted;
    return { speechRecognition: this.permission };
  }

  async getSupportedLanguages() {
    if (this.languages instanceof Error) throw this.languages;
    return { languages: this.languages };
  }

  /**
   * The call is recorded before it fails or waits, so a test can see that a start was made while
   * its promise is still pending.
   */
  async start(options?: UtteranceOptions) {
    this.started.push(options ?? {});
    if (this.startFailure) throw this.startFailure;
    if (this.holdsStart) await new Promise<void>((resolve) => (this.#answerStart = resolve));
    return {};
  }

  answerStart(): void {
    this.#answerStart?.();
  }

  /**
   * Since this promise never settles, a recogniser that awaited it would hang in `stop` or
   * `cancel`.
   */
  stop(): Promise<void> {
    this.stops += 1;
    return new Promise<void>(() => {});
  }

  async addListener(eventName: _Event, listener: (data: never) => void): Promise<PluginListenerHandle> {
    const listeners = this.#listeners.get(eventName) ?? new Set();
    listeners.add(listener);
    this.#listeners.set(eventName, listeners);
    return { remove: async () => void listeners.delete(listener) };
  }

  words(...matches: string[]): void {
    this.#emit("partialResults", { matches });
  }

  listening(status: "started" | "stopped"): void {
    this.#emit("listeningState", { status });
  }

  /**
   * Listeners are called synchronously, so a test can compare its events straight after `words` or
   * `listening`.
   */
  #emit(eventName: _Event, data: unknown): void {
    for (const listener of this.#listeners.get(eventName) ?? []) listener(data as never);
  }
}

/**
 * `vi.mock` is hoisted above the imports, so its factory may only rely on a variable that
 * `vi.hoisted` creates just as early.
 */
const mocked = vi.hoisted(() => ({ plugin: null as unknown }));

vi.mock("@capacitor-community/speech-recognition", () => ({
  // A getter, so that the plugin is looked up at each access and a test can set it after the
  // module has been loaded.
  get SpeechRecognition() {
    return mocked.plugin;
  },
}));

/**
 * All callbacks write to one array, which shows their order across kinds as well as their
 * contents.
 */
function recording() {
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
  return { events, options };
}

/**
 * Returns once `listen` has resolved, so the session is ready for events; the pause and the total
 * time are counted on the returned clock.
 */
async function listening() {
  const plugin = new FakeSpeechRecognitionPlugin();
  const clock = new FakeClock();
  const recognizer = new CapacitorSpeechRecognizer(plugin, clock);
  const { events, options } = recording();
  await recognizer.listen(options);
  return { plugin, clock, recognizer, events, options };
}

describe("CapacitorSpeechRecognizer", () => {
  // After the name come the service's availability, the permission beforehand, the dialog's
  // answer, the expected result and the expected number of dialogs.
  it.each<[string, boolean, PermissionState, PermissionState, boolean, number]>([
    ["no recognition service", false, "granted", "granted", false, 0],
    ["the microphone already allowed", true, "granted", "granted", true, 0],
    ["the microphone allowed in the dialog", true, "prompt", "granted", true, 1],
    ["the microphone refused in the dialog", true, "prompt", "denied", false, 1],
  ])("with %s initialises to %s", async (_, isAvailable, permission, granted, usable, requests) => {
    const plugin = new FakeSpeechRecognitionPlugin();
    Object.assign(plugin, { isAvailable, permission, granted });
    const recognizer = new CapacitorSpeechRecognizer(plugin, new FakeClock());

    expect(await recognizer.initialize()).toBe(usable);
    expect(plugin.permissionRequests).toBe(requests);
    // Asked independently of availability: in the first row the permission is granted although
    // `initialize` gave false.
    expect(await recognizer.hasPermission()).toBe(plugin.permission === "granted");
  });

  it("lists the plugin's languages as locales and raises when it cannot list them", async () => {
    const plugin = new FakeSpeechRecognitionPlugin();
    const recognizer = new CapacitorSpeechRecognizer(plugin, new FakeClock());
    // The entry that is not a string is left out; it does not make the whole list fail.
    plugin.languages = ["en-US", 3, "zh-CN"];
    expect(await recognizer.locales()).toEqual([{ id: "en-US" }, { id: "zh-CN" }]);
    plugin.languages = new Error("Could not get list of languages");
    await expect(recognizer.locales()).rejects.toThrow("Could not get list of languages");
  });

  it("listens with partial results in the chosen locale, and the transcript after the speech ends is the final", async () => {
    const { plugin, recognizer, events } = await listening();
    expect(plugin.started).toEqual([
      { language: "zh-CN", maxResults: 1, partialResults: true, popup: false },
    ]);
    expect(recognizer.isListening).toBe(true);

    plugin.listening("started");
    plugin.words("你好");
    plugin.words("你好世界");
    plugin.listening("stopped");
    // The stopped state by itself reports nothing: the session stays open for one more transcript,
    // which then counts as the final one.
    expect(events).toEqual(["partial:你好", "partial:你好世界"]);
    plugin.words("你好，世界");

    expect(events).toEqual(["partial:你好", "partial:你好世界", "final:你好，世界", "end"]);
    expect(recognizer.isListening).toBe(false);
    // Words after the end are dropped, so the log stays at its four entries.
    plugin.words("迟到的");
    expect(events).toHaveLength(4);
  });

  it("in the recogniser's default locale passes no language", async () => {
    const plugin = new FakeSpeechRecognitionPlugin();
    const { options } = recording();
    await new CapacitorSpeechRecognizer(plugin, new FakeClock()).listen({ ...options, localeId: null });
    expect(plugin.started[0]?.language).toBeUndefined();
  });

  it("a stop asks the plugin to stop and ends with what was heard when no final transcript comes", async () => {
    const { plugin, clock, recognizer, events } = await listening();
    plugin.words("一半");
    await recognizer.stop();
    expect(plugin.stops).toBe(1);
    // One millisecond short of the wait nothing has ended yet; the next one turns the last partial
    // text into the final.
    clock.advance(finalTranscriptWaitMs - 1);
    expect(events).toEqual(["partial:一半"]);
    clock.advance(1);
    expect(events).toEqual(["partial:一半", "final:一半", "end"]);
    expect(recognizer.isListening).toBe(false);
  });

  it("stops after 15 s without speech and after 90 s in all", async () => {
    const { plugin, clock, recognizer } = await listening();
    clock.advance(14_000);
    plugin.words("说");
    // The words at 14 s restarted the pause, so 28 s in all pass without a stop; it comes at 29 s,
    // 15 s after those words.
    clock.advance(14_000);
    expect(plugin.stops).toBe(0);
    clock.advance(1_000);
    expect(plugin.stops).toBe(1);
    // Lets the wait for a final transcript run out, which ends this session before the next
    // begins.
    clock.advance(finalTranscriptWaitMs);

    const { options } = recording();
    await recognizer.listen(options);
    // Words every 10 s keep the pause below 15 s, so after nine rounds only the 90 s limit can
    // have caused the second stop.
    for (let second = 0; second < 90; second += 10) {
      plugin.words("一直说");
      clock.advance(10_000);
    }
    expect(plugin.stops).toBe(2);
  });

  it("a cancelled session calls nothing again, and a new one hears none of the old one's events", async () => {
    const { plugin, clock, recognizer, events } = await listening();
    plugin.words("旧的");
    await recognizer.cancel();
    expect(plugin.stops).toBe(1);
    expect(recognizer.isListening).toBe(false);
    // Passes the moment at which a stopped session would have reported its final text and its end;
    // a cancelled one must stay silent.
    clock.advance(finalTranscriptWaitMs);
    plugin.words("旧的结果");

    const second = recording();
    // Holding the start opens a gap in which the new session has asked to listen but the plugin
    // has not answered yet.
    plugin.holdsStart = true;
    const started = recognizer.listen(second.options);
    await vi.waitFor(() => expect(plugin.started).toHaveLength(2));
    // The old recognition's last transcript, still on its way while the new one starts.
    plugin.words("旧的结果");
    plugin.answerStart();
    await started;
    plugin.words("新的");

    expect(events).toEqual(["partial:旧的"]);
    expect(second.events).toEqual(["partial:新的"]);
    // Registrations left behind by the cancelled session would raise this count.
    expect(plugin.listenerCount).toBe(2);
  });

  it("a start the plugin refuses raises and leaves nothing listening", async () => {
    const plugin = new FakeSpeechRecognitionPlugin();
    plugin.startFailure = new Error("Missing permission");
    const recognizer = new CapacitorSpeechRecognizer(plugin, new FakeClock());
    await expect(recognizer.listen(recording().options)).rejects.toThrow("Missing permission");
    // The failed start must not leave the recogniser marked as busy.
    expect(recognizer.isListening).toBe(false);
  });

  it("gives the dictation engine a Chinese locale, partial and final texts, and no sound level", async () => {
    const plugin = new FakeSpeechRecognitionPlugin();
    const engine = new SpeechToTextDictationEngine(new CapacitorSpeechRecognizer(plugin, new FakeClock()));
    const told: string[] = [];
    const sink: DictationSink = {
      onDictationText: (text) => told.push(`text:${text}`),
      onDictationFinished: (text) => told.push(`finished:${text}`),
      onDictationLevel: (level) => told.push(`level:${level}`),
      onDictationFailed: (failure) => told.push(`failed:${failure}`),
    };

    expect(await engine.prepare()).toBe("ready");
    expect(await engine.start(sink)).toBe(true);
    // The padded transcripts reach the sink trimmed, and the one after the stop arrives as
    // finished, not as another text.
    plugin.words(" 今天 ");
    plugin.listening("stopped");
    plugin.words(" 今天天气好 ");

    expect(plugin.started[0]?.language).toBe("zh-CN");
    expect(told).toEqual(["text:今天", "finished:今天天气好"]);
  });
});

describe("speechRecognizerProvider", () => {
  afterEach(() => {
    // The tests mark the Android app by this global; left in place, it would make later tests look
    // native too.
    delete (globalThis as Record<string, unknown>).androidBridge;
  });

  it("inside the Android app recognises through the plugin, and in a browser without recognition there is none", async () => {
    // Read before the bridge is set, while the environment still counts as a browser.
    expect(new ProviderContainer().read(speechRecognizerProvider)).toBeNull();

    (globalThis as Record<string, unknown>).androidBridge = {};
    const plugin = new FakeSpeechRecognitionPlugin();
    plugin.isAvailable = false;
    mocked.plugin = plugin;
    const recognizer = new ProviderContainer().read(speechRecognizerProvider);
    expect(await recognizer?.initialize()).toBe(false);
    // Availability is asked anew at each `initialize`, so an earlier false does not stick.
    plugin.isAvailable = true;
    expect(await recognizer?.initialize()).toBe(true);
  });
});
