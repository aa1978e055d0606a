// The device's speech recogniser, as dictation uses it. One session listens at a time; each session's
// callbacks belong to it alone, and a cancelled session calls none of them again.

export interface SpeechLocale {
  /** A BCP 47 tag, such as "zh-CN". */
  readonly id: string;
}

export interface SpeechResult {
  /** The transcript of the whole session so far. */
  readonly words: string;
  readonly isFinal: boolean;
}

export interface SpeechListenOptions {
  /** None: the recogniser's default locale. */
  readonly localeId: string | null;
  /** Listening ends after this long without speech. */
  readonly pauseForMs: number;
  /** Listening ends this long after it started. */
  readonly listenForMs: number;
  /** Partial results while the user speaks, then at most one final result. */
  onResult(result: SpeechResult): void;
  /** The input level in decibels, around −2 (silence) to 10. */
  onSoundLevel(level: number): void;
  /** Codes as Android reports them: "error_no_match", "error_speech_timeout", "error_audio", … */
  onError(code: string): void;
  /** The session has stopped listening, after its final result or error if it had one. */
  onEnd(): void;
}

export interface SpeechRecognizer {
  /** Whether the recogniser can be used on this device. */
  initialize(): Promise<boolean>;
  /** Whether the app may use the microphone. */
  hasPermission(): Promise<boolean>;
  locales(): Promise<readonly SpeechLocale[]>;
  readonly isListening: boolean;
  /** Starts a session; raises when it cannot start. */
  listen(options: SpeechListenOptions): Promise<void>;
  /** Ends the session; it then delivers its final result. */
  stop(): Promise<void>;
  /** Ends the session with no more callbacks. */
  cancel(): Promise<void>;
}
