/*
 * Drives ChatDictation through a scripted engine and a fake host, covering the voice toggle, a
 * finished, cancelled or failed press, and a release that comes before the engine has started. The
 * tests play the engine's part by calling the sink that start was given, so voice mode must be on
 * and listening begun before a transcript is delivered. Results are read from the toasts, the
 * field, the two published states and the engine's call log.
 */
import { describe, expect, it } from "vitest";
import { ChatDictation } from "@/features/chat/presentation/chat-dictation";
import type { DictationAvailability, DictationEngine, DictationSink } from "@/shared/media/dictation-engine";

/** An engine the test drives: `start` resolves when the test says, and every call is written down. */
class ScriptedEngine implements DictationEngine {
  availability: DictationAvailability = "ready";
  readonly calls: string[] = [];
  sink: DictationSink | null = null;
  /**
   * Set only while a start is held; without one, started() does nothing.
   */
  #release: ((started: boolean) => void) | null = null;
  holdsStart = false;

  async prepare(): Promise<DictationAvailability> {
    this.calls.push("prepare");
    return this.availability;
  }

  start(sink: DictationSink): Promise<boolean> {
    // Logged before the promise is returned, so a held start already shows in calls.
    this.calls.push("start");
    this.sink = sink;
    if (!this.holdsStart) return Promise.resolve(true);
    return new Promise((resolve) => {
      this.#release = resolve;
    });
  }

  /** Lets a held `start` return. */
  started(result = true): void {
    this.#release?.(result);
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
  }

  dispose(): void {}
}

/**
 * Passing null for the engine reaches the host as "no engine", since a default applies only to
 * undefined.
 */
function bench({ text = "", engine = new ScriptedEngine() as ScriptedEngine | null } = {}) {
  const toasts: string[] = [];
  const field = { text, unfocused: 0 };
  const dictation = new ChatDictation({
    engine: () => engine,
    isShown: () => true,
    toast: (message) => toasts.push(message),
    // A getter, so that the dictation sees the field's text at the moment it appends; a plain
    // property would freeze the text given at the start.
    get text() {
      return field.text;
    },
    setText: (next) => {
      field.text = next;
    },
    unfocusField: () => {
      field.unfocused += 1;
    },
  });
  return { dictation, engine, toasts, field };
}

/**
 * A timer runs after the pending promise callbacks, so work queued by then has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ChatDictation", () => {
  it.each<[string, ScriptedEngine | null, DictationAvailability, string | null, boolean]>([
    ["no engine", null, "ready", "语音输入逐步开放中", false],
    ["an unsupported engine", new ScriptedEngine(), "unsupported", "语音输入逐步开放中", false],
    [
      "a refused microphone",
      new ScriptedEngine(),
      "permissionDenied",
      "请在系统设置中允许汐砚AI使用麦克风",
      false,
    ],
    ["a ready engine", new ScriptedEngine(), "ready", null, true],
  ])("the voice toggle with %s", async (_, engine, availability, toast, voice) => {
    // The row without an engine has no availability to set; its "ready" goes unused.
    if (engine !== null) engine.availability = availability;
    const { dictation, toasts, field } = bench({ engine });
    await dictation.toggleVoice();
    expect([toasts[0] ?? null, dictation.getState().voice, field.unfocused]).toEqual([
      toast,
      voice,
      voice ? 1 : 0,
    ]);
  });

  it("appends a final transcript to the field and goes back to the keyboard", async () => {
    const { dictation, engine, field } = bench({ text: "我说" });
    await dictation.toggleVoice();
    await dictation.startListening();
    expect(dictation.getState()).toMatchObject({ listening: true, overlay: true });
    engine?.sink?.onDictationText("你");
    expect(dictation.getTalk().text).toBe("你");
    await dictation.stopListening();
    expect(engine?.calls).toEqual(["prepare", "start", "stop"]);
    // The transcript arrives after the stop, and is added to the text already there: "我说" becomes
    // "我说你好".
    engine?.sink?.onDictationFinished("你好");
    expect(field.text).toBe("我说你好");
    expect(dictation.getState()).toMatchObject({
      voice: false,
      listening: false,
      overlay: false,
      partial: "",
    });
  });

  it("turns to cancelling past 60 px up and back, and a cancelled press inserts and says nothing", async () => {
    const { dictation, engine, toasts, field } = bench({ text: "我说" });
    await dictation.toggleVoice();
    await dictation.startListening();
    // The limit is strict: -61 is past -60 and cancels, -59 is not and takes it back.
    dictation.trackCancel(-61);
    expect(dictation.getTalk().cancelling).toBe(true);
    dictation.trackCancel(-59);
    expect(dictation.getTalk().cancelling).toBe(false);
    dictation.trackCancel(-61);
    // Releasing keeps the cancelled mark. It is cleared when the engine reports its end, which is
    // how the late transcript below is known to be unwanted.
    await dictation.stopListening();
    engine?.sink?.onDictationFinished("你好");
    expect([field.text, toasts]).toEqual(["我说", []]);
    expect(dictation.getState().voice).toBe(true);
  });

  it("says so for a blank transcript and keeps voice mode; a failure after a cancel says nothing", async () => {
    const { dictation, engine, toasts } = bench();
    await dictation.toggleVoice();
    await dictation.startListening();
    engine?.sink?.onDictationFinished("   ");
    expect([toasts, dictation.getState().voice]).toEqual([["未识别到语音，请重试"], true]);
    // A new press is possible because the blank transcript ended listening; while listening is
    // still true, startListening returns at once.
    await dictation.startListening();
    dictation.trackCancel(-100);
    engine?.sink?.onDictationFailed("unavailable");
    // Still the one toast from the blank transcript; the cancelled failure added none.
    expect(toasts).toHaveLength(1);
    await dictation.startListening();
    engine?.sink?.onDictationFailed("unavailable");
    expect(toasts.at(-1)).toBe("语音识别暂不可用，请稍后重试");
  });

  it("stops the engine at once and shows no overlay when the press ended before the start returned", async () => {
    const engine = new ScriptedEngine();
    engine.holdsStart = true;
    const { dictation } = bench({ engine });
    await dictation.toggleVoice();
    // Not awaited, because the held start would block the test; the engine's start has
    // nevertheless been called by the time this returns.
    const starting = dictation.startListening();
    // Listening is not yet true, so this only marks the press as ended. The stop is sent by
    // startListening once the engine's start resolves.
    await dictation.stopListening();
    expect(engine.calls).toEqual(["prepare", "start"]);
    engine.started();
    await starting;
    await flush();
    expect(engine.calls).toEqual(["prepare", "start", "stop"]);
    expect(dictation.getState().overlay).toBe(false);
  });
});
