// Speech recognition on Android through the speech-recognition plugin. With partial results on, the
// plugin's `start` answers as soon as listening begins and everything after it comes as events: each
// "partialResults" holds the best transcript of the utterance so far; "listeningState" "stopped" says
// the speech has ended, and the final transcript then follows as one more "partialResults". After
// `start` has answered the plugin reports neither errors nor an end of its own, and its `stop` never
// answers at all, so the pause and overall limits run on our timers, and a session that has stopped
// listening ends with its final transcript, or with what it heard when none comes in time. The plugin
// reports no sound level.

import type { SpeechRecognitionPlugin } from "@capacitor-community/speech-recognition";
import type { CancelTimer, Timers } from "@/platform/clock/timers";
import type {
  SpeechListenOptions,
  SpeechLocale,
  SpeechRecognizer,
} from "@/platform/speech/speech-recognizer";
import { SpeechSessionLimits } from "@/platform/speech/speech-session-limits";

/** The plugin's calls that the recogniser makes. */
export type SpeechRecognitionCalls = Pick<
  SpeechRecognitionPlugin,
  | "available"
  | "checkPermissions"
  | "requestPermissions"
  | "getSupportedLanguages"
  | "start"
  | "stop"
  | "addListener"
>;

/** How long a session that has stopped listening waits for its final transcript. */
export const finalTranscriptWaitMs = 2_000;

interface _Session {
  readonly options: SpeechListenOptions;
  /** Events that arrive before `start` has answered belong to the session before. */
  isStarted: boolean;
  hasStoppedListening: boolean;
  words: string;
  limits: SpeechSessionLimits | null;
  cancelFinalWait: CancelTimer;
}

export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  readonly #plugin: SpeechRecognitionCalls;
  readonly #timers: Timers;
  #listeners: Promise<unknown> | null = null;
  #session: _Session | null = null;

  constructor(plugin: SpeechRecognitionCalls, timers: Timers) {
    this.#plugin = plugin;
    this.#timers = timers;
  }

  get isListening(): boolean {
    return this.#session !== null;
  }

  /** Usable when the device has a recognition service and the user lets the app use the microphone. */
  async initialize(): Promise<boolean> {
    if (!(await this.#plugin.available()).available) return false;
    if (await this.hasPermission()) return true;
    return (await this.#plugin.requestPermissions()).speechRecognition === "granted";
  }

  async hasPermission(): Promise<boolean> {
    return (await this.#plugin.checkPermissions()).speechRecognition === "granted";
  }

  async locales(): Promise<readonly SpeechLocale[]> {
    const { languages } = await this.#plugin.getSupportedLanguages();
    return languages.filter((id): id is string => typeof id === "string").map((id) => ({ id }));
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    await this.cancel();
    this.#listeners ??= Promise.all([
      this.#plugin.addListener("partialResults", ({ matches }) => this.#onWords(matches[0])),
      this.#plugin.addListener("listeningState", ({ status }) => this.#onListeningState(status)),
    ]);
    await this.#listeners;
    const session: _Session = {
      options,
      isStarted: false,
      hasStoppedListening: false,
      words: "",
      limits: null,
      cancelFinalWait: () => {},
    };
    this.#session = session;
    try {
      await this.#plugin.start({
        language: options.localeId ?? undefined,
        maxResults: 1,
        partialResults: true,
        popup: false,
      });
    } catch (error) {
      if (this.#session === session) this.#session = null;
      throw error;
    }
    if (this.#session !== session) return;
    session.isStarted = true;
    session.limits = new SpeechSessionLimits(this.#timers, options, () => void this.stop());
  }

  async stop(): Promise<void> {
    const session = this.#session;
    if (!session) return;
    this.#stopPlugin();
    this.#awaitFinal(session);
  }

  async cancel(): Promise<void> {
    const session = this.#session;
    if (!session) return;
    this.#detach(session);
    this.#stopPlugin();
  }

  #onWords(words: string | undefined): void {
    const session = this.#session;
    if (!session?.isStarted || words === undefined) return;
    if (session.hasStoppedListening) {
      this.#finish(session, words);
      return;
    }
    session.words = words;
    session.limits?.heard();
    session.options.onResult({ words, isFinal: false });
  }

  #onListeningState(status: "started" | "stopped"): void {
    const session = this.#session;
    if (!session?.isStarted) return;
    if (status === "stopped") this.#awaitFinal(session);
    else session.limits?.heard();
  }

  #awaitFinal(session: _Session): void {
    if (session.hasStoppedListening) return;
    session.hasStoppedListening = true;
    session.limits?.clear();
    session.cancelFinalWait = this.#timers.setTimeout(
      () => this.#finish(session, session.words),
      finalTranscriptWaitMs,
    );
  }

  #finish(session: _Session, words: string): void {
    this.#detach(session);
    session.options.onResult({ words, isFinal: true });
    session.options.onEnd();
  }

  #detach(session: _Session): void {
    session.limits?.clear();
    session.cancelFinalWait();
    if (this.#session === session) this.#session = null;
  }

  // The plugin's `stop` never answers: its promise is left to itself.
  #stopPlugin(): void {
    this.#plugin.stop().catch(() => {});
  }
}
