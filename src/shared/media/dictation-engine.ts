// Chinese dictation for the chat input bar: partial transcripts while the user speaks, then the final
// one, and the input level for the bar's animation. Every started recognition ends with exactly one of
// `onDictationFinished` (possibly empty) or `onDictationFailed`.

export type DictationAvailability = "ready" | "unsupported" | "permissionDenied";

/** `noMatch`: nothing was recognised; `unavailable`: any other failure. */
export type DictationFailure = "noMatch" | "unavailable";

export interface DictationSink {
  /** The current partial transcript, trimmed. */
  onDictationText(text: string): void;
  /** The final transcript, trimmed. */
  onDictationFinished(text: string): void;
  /** The input level, 0 to 1. */
  onDictationLevel(level: number): void;
  onDictationFailed(failure: DictationFailure): void;
}

export interface DictationEngine {
  prepare(): Promise<DictationAvailability>;
  /** True when listening has started; a running recognition is cancelled first. */
  start(sink: DictationSink): Promise<boolean>;
  /** Ends listening; the final transcript follows. */
  stop(): Promise<void>;
  /** Forgets the sink and cancels a running recognition. */
  dispose(): void;
}
