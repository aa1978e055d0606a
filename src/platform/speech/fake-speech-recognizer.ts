// A speech recogniser for tests: the test says what initialising, the permission and the locales give,
// and plays each session's callbacks itself, late ones of cancelled sessions included.

import type {
  SpeechListenOptions,
  SpeechLocale,
  SpeechRecognizer,
} from "@/platform/speech/speech-recognizer";

export interface FakeSpeechSession {
  readonly options: SpeechListenOptions;
  isStopped: boolean;
  isCancelled: boolean;
}

export class FakeSpeechRecognizer implements SpeechRecognizer {
  isUsable = true;
  isPermitted = true;
  supportedLocales: readonly SpeechLocale[] | Error = [{ id: "en-US" }, { id: "zh-CN" }];
  /** Set to make the next `listen` raise. */
  listenFailure: Error | null = null;
  /** Set to make `cancel` raise. */
  cancelFailure: Error | null = null;
  readonly sessions: FakeSpeechSession[] = [];
  initializeCount = 0;

  get isListening(): boolean {
    const last = this.sessions.at(-1);
    return last !== undefined && !last.isStopped && !last.isCancelled;
  }

  get current(): FakeSpeechSession {
    const last = this.sessions.at(-1);
    if (!last) throw new Error("No session has started");
    return last;
  }

  async initialize(): Promise<boolean> {
    this.initializeCount += 1;
    return this.isUsable;
  }

  async hasPermission(): Promise<boolean> {
    return this.isPermitted;
  }

  async locales(): Promise<readonly SpeechLocale[]> {
    if (this.supportedLocales instanceof Error) throw this.supportedLocales;
    return this.supportedLocales;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    if (this.listenFailure) throw this.listenFailure;
    this.sessions.push({ options, isStopped: false, isCancelled: false });
  }

  async stop(): Promise<void> {
    if (this.sessions.at(-1)) this.current.isStopped = true;
  }

  async cancel(): Promise<void> {
    if (this.cancelFailure) throw this.cancelFailure;
    if (this.sessions.at(-1)) this.current.isCancelled = true;
  }
}
