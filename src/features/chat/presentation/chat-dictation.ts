/**
 * Hold-to-talk of the chat input bar: voice mode, a press that listens while held, dragging up more
 * than 60 px to cancel, and the engine's callbacks. A final transcript is appended to the field and
 * ends voice mode; a cancelled press inserts nothing and says nothing. A press released before the
 * engine has started stops it as soon as it has, and shows no overlay. Failures are toasts only; the
 * typed text is never lost. Level updates reach the talk overlay alone, through `talk`.
 */
import type { DictationEngine, DictationFailure, DictationSink } from "@/shared/media/dictation-engine";

export interface TalkState {
  readonly level: number;
  readonly text: string;
  readonly cancelling: boolean;
}

export interface ChatDictationHost {
  /** The engine, or null where the device has none. */
  engine(): DictationEngine | null;
  isShown(): boolean;
  toast(message: string): void;
  readonly text: string;
  /** Puts the text in the field with the caret at its end. */
  setText(text: string): void;
  unfocusField(): void;
}

export interface ChatDictationState {
  readonly voice: boolean;
  readonly listening: boolean;
  readonly partial: string;
  readonly overlay: boolean;
}

const _cancelOffset = -60;
const _idleTalk: TalkState = { level: 0, text: "", cancelling: false };

export class ChatDictation implements DictationSink {
  #state: ChatDictationState = { voice: false, listening: false, partial: "", overlay: false };
  #talk: TalkState = _idleTalk;
  #level = 0;
  #cancelling = false;
  #isPressed = false;
  readonly #listeners = new Set<() => void>();
  readonly #talkListeners = new Set<() => void>();

  constructor(private readonly _host: ChatDictationHost) {}

  readonly getState = (): ChatDictationState => this.#state;
  readonly subscribe = (listener: () => void) => _add(this.#listeners, listener);
  readonly getTalk = (): TalkState => this.#talk;
  readonly subscribeTalk = (listener: () => void) => _add(this.#talkListeners, listener);

  async toggleVoice(): Promise<void> {
    if (this.#state.voice) {
      this.#set({ voice: false });
      return;
    }
    const engine = this._host.engine();
    if (engine === null) {
      this._host.toast("语音输入逐步开放中");
      return;
    }
    const availability = await engine.prepare();
    if (!this._host.isShown()) return;
    if (availability === "ready") {
      this._host.unfocusField();
      this.#set({ voice: true });
    } else if (availability === "unsupported") {
      this._host.toast("语音输入逐步开放中");
    } else {
      this._host.toast("请在系统设置中允许汐砚AI使用麦克风");
    }
  }

  /** The long press began. */
  async startListening(): Promise<void> {
    const engine = this._host.engine();
    if (engine === null || this.#state.listening) return;
    this.#isPressed = true;
    this.#cancelling = false;
    this.#set({ partial: "" });
    const started = await engine.start(this);
    if (!this._host.isShown()) return;
    this.#set({ listening: started });
    if (!started) return;
    if (this.#isPressed) this.#showOverlay();
    else await engine.stop();
  }

  /** The finger moved `dy` px from where the press began (negative is up). */
  trackCancel(dy: number): void {
    const cancelling = dy < _cancelOffset;
    if (cancelling === this.#cancelling) return;
    this.#cancelling = cancelling;
    this.#publishTalk();
  }

  /** The long press ended or was cancelled. */
  async stopListening(): Promise<void> {
    this.#isPressed = false;
    this.#set({ overlay: false });
    const engine = this._host.engine();
    if (engine !== null && this.#state.listening) await engine.stop();
  }

  onDictationText(text: string): void {
    if (!this._host.isShown()) return;
    this.#set({ partial: text });
    this.#publishTalk();
  }

  onDictationLevel(level: number): void {
    if (!this._host.isShown()) return;
    this.#level = level;
    this.#publishTalk();
  }

  onDictationFinished(text: string): void {
    if (!this._host.isShown()) return;
    const wasCancelled = this.#reset("");
    if (wasCancelled) return;
    if (text.trim() === "") {
      this._host.toast("未识别到语音，请重试");
      return;
    }
    this._host.setText(this._host.text + text);
    this.#set({ voice: false });
  }

  onDictationFailed(failure: DictationFailure): void {
    if (!this._host.isShown()) return;
    const wasCancelled = this.#reset(this.#state.partial);
    if (wasCancelled) return;
    this._host.toast(failure === "noMatch" ? "未识别到语音，请重试" : "语音识别暂不可用，请稍后重试");
  }

  #showOverlay(): void {
    if (this.#state.overlay) return;
    this.#talk = _idleTalk;
    this.#set({ overlay: true });
  }

  // Ends listening; answers whether the press had been cancelled.
  #reset(partial: string): boolean {
    const wasCancelled = this.#cancelling;
    this.#level = 0;
    this.#cancelling = false;
    this.#set({ listening: false, partial, overlay: false });
    return wasCancelled;
  }

  #publishTalk(): void {
    this.#talk = { level: this.#level, text: this.#state.partial, cancelling: this.#cancelling };
    for (const listener of [...this.#talkListeners]) listener();
  }

  #set(changes: Partial<ChatDictationState>): void {
    const next = { ...this.#state, ...changes };
    if (
      next.voice === this.#state.voice &&
      next.listening === this.#state.listening &&
      next.partial === this.#state.partial &&
      next.overlay === this.#state.overlay
    )
      return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

function _add(listeners: Set<() => void>, listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
