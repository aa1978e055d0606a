// Dictation over the device's speech recogniser: a Chinese locale when it has one, partial results, a
// 15 s pause limit and a 90 s overall limit. Each recognition is a session of its own: callbacks of a
// session that was cancelled or replaced are dropped, so a late "aborted" never reaches the next sink.
// A session that ends with neither a final result nor an error finishes with what it heard so far.

import type { SpeechRecognizer } from "@/platform/speech/speech-recognizer";
import type {
  DictationAvailability,
  DictationEngine,
  DictationFailure,
  DictationSink,
} from "@/shared/media/dictation-engine";

const _pauseForMs = 15_000;
const _listenForMs = 90_000;

export function dictationLevel(level: number): number {
  return Math.min(1, Math.max(0, (level + 2) / 12));
}

export function dictationFailureOf(code: string): DictationFailure {
  return code === "error_no_match" || code === "error_speech_timeout" ? "noMatch" : "unavailable";
}

export class SpeechToTextDictationEngine implements DictationEngine {
  readonly #recognizer: SpeechRecognizer;
  #availability: DictationAvailability | null = null;
  /** Undefined until chosen; null for the recogniser's default locale. */
  #localeId: string | null | undefined;
  #sink: DictationSink | null = null;
  /** The session whose callbacks count; any other's are dropped. */
  #session = 0;
  #isSessionOpen = false;

  constructor(recognizer: SpeechRecognizer) {
    this.#recognizer = recognizer;
  }

  async prepare(): Promise<DictationAvailability> {
    if (this.#availability !== null) return this.#availability;
    let isUsable: boolean;
    try {
      isUsable = await this.#recognizer.initialize();
    } catch {
      isUsable = false;
    }
    if (isUsable) {
      if (this.#localeId === undefined) this.#localeId = await this.#chooseLocale();
      this.#availability = "ready";
      return "ready";
    }
    // Not remembered: the user may grant the permission in the system settings.
    if (!(await this.#recognizer.hasPermission())) return "permissionDenied";
    this.#availability = "unsupported";
    return "unsupported";
  }

  async start(sink: DictationSink): Promise<boolean> {
    this.#sink = sink;
    const session = ++this.#session;
    let heard = "";
    let hasEnded = false;
    const current = (): DictationSink | null => (session === this.#session ? this.#sink : null);
    const end = (report: (target: DictationSink) => void) => {
      const target = current();
      if (!target || hasEnded) return;
      hasEnded = true;
      this.#isSessionOpen = false;
      report(target);
    };
    try {
      if (this.#isSessionOpen || this.#recognizer.isListening) await this.#recognizer.cancel();
      this.#isSessionOpen = true;
      await this.#recognizer.listen({
        localeId: this.#localeId ?? null,
        pauseForMs: _pauseForMs,
        listenForMs: _listenForMs,
        onResult: ({ words, isFinal }) => {
          heard = words.trim();
          if (isFinal) end((target) => target.onDictationFinished(heard));
          else if (!hasEnded) current()?.onDictationText(heard);
        },
        onSoundLevel: (level) => {
          if (!hasEnded) current()?.onDictationLevel(dictationLevel(level));
        },
        onError: (code) => end((target) => target.onDictationFailed(dictationFailureOf(code))),
        onEnd: () => end((target) => target.onDictationFinished(heard)),
      });
      return true;
    } catch {
      end((target) => target.onDictationFailed("unavailable"));
      if (session === this.#session) this.#isSessionOpen = false;
      return false;
    }
  }

  async stop(): Promise<void> {
    await this.#recognizer.stop();
  }

  dispose(): void {
    this.#sink = null;
    this.#session += 1;
    // Forgetting the sink alone would leave the microphone on.
    if (this.#isSessionOpen || this.#recognizer.isListening) void this.#recognizer.cancel().catch(() => {});
    this.#isSessionOpen = false;
  }

  async #chooseLocale(): Promise<string | null> {
    try {
      const locales = await this.#recognizer.locales();
      return locales.find((locale) => locale.id.startsWith("zh"))?.id ?? null;
    } catch {
      return null;
    }
  }
}
