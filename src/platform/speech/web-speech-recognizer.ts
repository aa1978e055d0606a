// Speech recognition over the browser's SpeechRecognition, where the browser has one (the Android
// WebView and headless Chromium have none). The browser's own session limits differ from ours, so the
// pause and overall limits run on our timers; finals of single phrases are merged and reported once as
// the session's final result when it ends. The browser reports no sound level.

import type { Timers } from "@/platform/clock/timers";
import type {
  SpeechListenOptions,
  SpeechLocale,
  SpeechRecognizer,
} from "@/platform/speech/speech-recognizer";
import { SpeechSessionLimits } from "@/platform/speech/speech-session-limits";

interface _Alternative {
  readonly transcript: string;
}

interface _Result {
  readonly isFinal: boolean;
  readonly 0: _Alternative;
}

interface _ResultEvent {
  readonly results: ArrayLike<_Result>;
}

interface _Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: _ResultEvent) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type _RecognitionConstructor = new () => _Recognition;

const _errorCodes: Record<string, string> = {
  "no-speech": "error_speech_timeout",
  "audio-capture": "error_audio",
  network: "error_network",
  "not-allowed": "error_permission",
  "service-not-allowed": "error_permission",
  "language-not-supported": "error_language_not_supported",
  aborted: "error_client",
};

/** The browser's recognition class, or null when it has none. */
export function browserSpeechRecognition(): _RecognitionConstructor | null {
  // The cast allows a lookup by name of globals that may be absent; the unprefixed class wins over
  // the webkit one.
  const scope = window as unknown as Record<string, unknown>;
  const found = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  return typeof found === "function" ? (found as _RecognitionConstructor) : null;
}

export class WebSpeechRecognizer implements SpeechRecognizer {
  readonly #Recognition: _RecognitionConstructor;
  readonly #timers: Timers;
  #session: { recognition: _Recognition; detach(): void } | null = null;

  constructor(Recognition: _RecognitionConstructor, timers: Timers) {
    this.#Recognition = Recognition;
    this.#timers = timers;
  }

  get isListening(): boolean {
    return this.#session !== null;
  }

  async initialize(): Promise<boolean> {
    return true;
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: "microphone" as PermissionName });
      // "prompt" counts as permitted, since the user can still be asked; a browser that rejects
      // the query for this name ends in the catch and gives false.
      return status.state !== "denied";
    } catch {
      return false;
    }
  }

  async locales(): Promise<readonly SpeechLocale[]> {
    return [{ id: "zh-CN" }];
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    // Ends a session still running, so its callbacks fall silent before the new one takes its
    // place.
    await this.cancel();
    const recognition = new this.#Recognition();
    recognition.lang = options.localeId ?? "";
    recognition.continuous = true;
    recognition.interimResults = true;
    let transcript = "";
    let hasFailed = false;
    let limits: SpeechSessionLimits | null = null;
    // Shared by the end event, a failed start and `cancel`. The identity check keeps an old
    // session from clearing a newer one.
    const detach = () => {
      limits?.clear();
      recognition.onresult = null;
      recognition.onerror = null;
      recognition.onend = null;
      if (this.#session?.recognition === recognition) this.#session = null;
    };
    recognition.onresult = (event) => {
      // The event's list holds every phrase of the session, settled or not, so the transcript is
      // rebuilt rather than appended to: "你好" (final) and "世" (interim) give "你好世", and a later
      // "世界" replaces "世".
      transcript = Array.from(event.results, (result) => result[0].transcript).join("");
      limits?.heard();
      options.onResult({ words: transcript, isFinal: false });
    };
    recognition.onerror = (event) => {
      // The session stays open after an error; the end event closes it, and this flag then holds
      // back the final result.
      hasFailed = true;
      options.onError(_errorCodes[event.error] ?? "error_client");
    };
    recognition.onend = () => {
      // Detaching first means `isListening` is already false inside the callbacks, and one of them
      // may start a new session without aborting this one.
      detach();
      if (!hasFailed) options.onResult({ words: transcript, isFinal: true });
      options.onEnd();
    };
    this.#session = { recognition, detach };
    try {
      recognition.start();
    } catch (error) {
      detach();
      throw error;
    }
    // Created only after `start` succeeds, so a failed start leaves no timers behind. Reaching a
    // limit calls `stop`, not `abort`, so the browser can still deliver its last results before
    // the end event.
    limits = new SpeechSessionLimits(this.#timers, options, () => recognition.stop());
  }

  async stop(): Promise<void> {
    // Resolves at once; the final result and `onEnd` come later, with the browser's end event.
    this.#session?.recognition.stop();
  }

  async cancel(): Promise<void> {
    const session = this.#session;
    if (!session) return;
    // Must come before `abort`, which makes the browser send an error and an end event that would
    // otherwise reach the callbacks.
    session.detach();
    session.recognition.abort();
  }
}
