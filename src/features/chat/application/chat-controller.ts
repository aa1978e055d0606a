/**
 * The controller of one open chat, for one user. It shows the cached conversation at once, then the
 * service's; it pages older messages in, re-reads the newest, and writes the conversation back to the
 * message cache. A turn is one streamed request folded event by event into the state; `generating`
 * is the one exclusion, and a session the service still answers elsewhere is polled every 3 s. A turn
 * whose stream is cut before its result is settled by re-reading what the service holds, again when
 * the network comes back, until the service has answered.
 * Every step checks after each wait that the controller still lives, and changes nothing once it is
 * disposed. Cache failures never reach the user.
 */
import { ApiException } from "@/core/network/api-exception";
import { chatIdempotencyKey } from "@/features/chat/application/chat-idempotency-key";
import { ChatState } from "@/features/chat/application/chat-state";
import type { ChatTurnContext } from "@/features/chat/application/chat-turn-context";
import { FrameFoldedDeltas, withHeldDeltas } from "@/features/chat/application/frame-folded-deltas";
import { PendingUserMessage } from "@/features/chat/application/pending-user-message";
import { StreamingBubble } from "@/features/chat/application/streaming-bubble";
import { updateStreamingBubble } from "@/features/chat/application/streaming-bubbles";
import type { ChatApi } from "@/features/chat/data/chat-api";
import type { MessagesCacheStore } from "@/features/chat/data/messages-cache-store";
import { StoredMessages } from "@/features/chat/data/stored-messages";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import type { ChatStreamEvent } from "@/features/chat/domain/chat-stream-event";
import type { ChatTurnResult } from "@/features/chat/domain/chat-turn-result";
import { mergeMessages } from "@/features/chat/domain/merge-messages";
import { PointsShortfall } from "@/features/payment/domain/points-shortfall";
import type { CancelTimer, Timers } from "@/platform/clock/timers";
import type { Connectivity } from "@/platform/connectivity/connectivity";
import { StateNotifier } from "@/platform/providers/state-notifier";
import type { SecureRandom } from "@/platform/random/secure-random";
import type { ChatPersonaChoice } from "@/shared/works/domain/chat-persona-choice";

export interface ChatControllerOptions {
  readonly api: ChatApi;
  readonly cache: MessagesCacheStore;
  /** None when signed out: then nothing is asked, and nothing read from or written to the cache. */
  readonly uid: number | null;
  readonly sessionId: number;
  readonly timers: Timers;
  readonly random: SecureRandom;
  readonly network: Connectivity;
}

const _busyNotice = "请等待当前回复完成";
const _loadFailedText = "对话加载失败，请稍后重试";
const _olderFailedNotice = "更早的消息加载失败";
const _lostConnectionNotice = "网络连接不可用，请检查网络后重试";
const _latestPage = 30;
const _newerPage = 100;
const _pollPeriodMs = 3_000;
const _pollTicks = 20;

export class ChatController extends StateNotifier<ChatState> {
  readonly sessionId: number;
  /** Ticks the generating poll has left; 0 when no poll runs. */
  pollBudget = 0;

  readonly #api: ChatApi;
  readonly #cache: MessagesCacheStore;
  readonly #uid: number | null;
  readonly #timers: Timers;
  readonly #random: SecureRandom;
  #cancelPoll: CancelTimer | null = null;
  readonly #stopListening: () => void;
  /** A turn whose stream was cut before its result, until a re-read shows how the service ended it. */
  #cut: ChatTurnContext | null = null;
  /** The newest `seq` shown when the pending message's turn started: a copy of it stored comes after. */
  #pendingAfterSeq = 0;
  readonly #deltas: FrameFoldedDeltas;
  /** One set per running load: the ids turns stored meanwhile, which the load's page may lack. */
  readonly #addedDuringLoads = new Set<Set<number>>();

  constructor(options: ChatControllerOptions) {
    super(ChatState.initial);
    this.#api = options.api;
    this.#cache = options.cache;
    this.#uid = options.uid;
    this.sessionId = options.sessionId;
    this.#timers = options.timers;
    this.#random = options.random;
    this.#deltas = new FrameFoldedDeltas(options.timers, (held) => {
      const streaming = withHeldDeltas(this.state.streaming, held);
      if (streaming !== this.state.streaming) this._publish({ streaming });
    });
    this.#stopListening = options.network.onOnline(() => {
      if (this.#cut !== null) void this.refreshLatest();
    });
    // A chat belongs to a user: signed out (or not yet restored), nothing is asked.
    if (this.#uid !== null) void this.load();
  }

  override dispose(): void {
    this._stopPoll();
    this.#stopListening();
    super.dispose();
  }

  async load(): Promise<void> {
    const added = new Set<number>();
    this.#addedDuringLoads.add(added);
    try {
      this._publish({ loading: this.state.session === null, clearError: true });
      const cached = await this._cachedStore();
      if (!this.mounted) return;
      if (cached?.session != null && this.state.session === null) {
        this._publish({
          session: cached.session,
          messages: cached.messages,
          summary: cached.summary,
          loading: false,
          hasOlder: false,
          ...(cached.status === null ? {} : { status: cached.status }),
        });
      }
      const [session, fetched] = await Promise.all([
        this.#api.session(this.sessionId),
        this.#api.messages(this.sessionId, _latestPage),
      ]);
      if (!this.mounted) return;
      const keepsCached = session.purged && fetched.length === 0 && cached !== null;
      const base = keepsCached ? (cached?.messages ?? []) : fetched;
      // A turn that finished while the page was on its way is newer than the page; it stays.
      const newest = base.at(-1)?.seq ?? Number.NEGATIVE_INFINITY;
      const kept = this.state.messages.filter((m) => added.has(m.id) && m.seq > newest);
      const messages = mergeMessages(base, kept);
      this._publish({
        session,
        messages,
        loading: false,
        fresh: true,
        hasOlder: keepsCached ? false : fetched.length >= _latestPage,
      });
      if (!keepsCached) this._persist(messages, session);
      if (session.generating) this._pollWhileGenerating();
      void this._loadSummary(session.workId);
    } catch (error) {
      if (!this.mounted) return;
      this._loadFailed(error instanceof ApiException ? error.message : _loadFailedText);
    } finally {
      this.#addedDuringLoads.delete(added);
    }
  }

  /** Re-reads the session and what is newer than the shown messages; failures are ignored. */
  async refreshLatest(): Promise<void> {
    if (this.#cut !== null) {
      await this._reReadCutTurn(this.#cut);
      return;
    }
    const last = this.state.messages.at(-1);
    try {
      const [session, fetched] = await Promise.all([
        this.#api.session(this.sessionId),
        last === undefined || last.seq === 0
          ? this.#api.messages(this.sessionId, _latestPage)
          : this.#api.messages(this.sessionId, _newerPage, { after: last.seq }),
      ]);
      if (!this.mounted) return;
      this._publish({ session, messages: mergeMessages(this.state.messages, fetched), fresh: true });
      this._settlePending(null);
      if (session.generating) {
        if (this.pollBudget === 0) this._pollWhileGenerating();
        return;
      }
      // The status was read beside the messages: a reply stored between the two reads is read now.
      const newest = this.state.messages.at(-1)?.seq ?? 0;
      if (session.lastMessageSeq > newest) {
        const later = await this.#api.messages(this.sessionId, _newerPage, { after: newest });
        if (!this.mounted) return;
        this._publish({ messages: mergeMessages(this.state.messages, later) });
        this._settlePending(null);
      }
    } catch {
      // The next refresh or poll tries again.
    }
  }

  async loadOlder(): Promise<void> {
    const first = this.state.messages[0];
    if (this.state.loadingOlder || !this.state.hasOlder || first === undefined) return;
    this._publish({ loadingOlder: true });
    try {
      const page = await this.#api.messages(this.sessionId, _latestPage, { before: first.seq });
      if (!this.mounted) return;
      this._publish({
        messages: mergeMessages(page, this.state.messages),
        loadingOlder: false,
        hasOlder: page.length >= _latestPage,
      });
    } catch {
      this._publish({ loadingOlder: false, notice: _olderFailedNotice });
    }
  }

  /** True once the status is published (also when the controller went meanwhile); false on failure. */
  async refreshStatus(): Promise<boolean> {
    try {
      const status = await this.#api.status(this.sessionId);
      if (!this.mounted) return true;
      this._publish({ status });
      this._persist(this.state.messages, this.state.session);
      return true;
    } catch {
      return false;
    }
  }

  async refreshSession(): Promise<void> {
    try {
      const session = await this.#api.session(this.sessionId);
      this._publish({ session });
    } catch {
      // Shown as it was.
    }
  }

  setFavorited(favorited: boolean): void {
    const session = this.state.session;
    if (session !== null && session.favorited !== favorited) {
      this._publish({ session: session.withFavorited(favorited) });
    }
  }

  /** A text and/or picture turn; completes when the turn has ended, however it ended. */
  async send({
    text = "",
    imageUsageId = 0,
    imageBytes = null,
  }: {
    text?: string;
    imageUsageId?: number;
    imageBytes?: Uint8Array | null;
  } = {}): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === "" && imageUsageId === 0) return;
    if (this._refusedWhileGenerating()) return;
    const key = chatIdempotencyKey(this.#random);
    const pending = new PendingUserMessage(key, trimmed, imageBytes, imageUsageId, "", "", false);
    await this._runTurn(pending, () => this.#api.send(this.sessionId, key, imageUsageId, trimmed));
  }

  async sendTransfer(displayAmount: string, note: string): Promise<void> {
    if (this._refusedWhileGenerating()) return;
    const key = chatIdempotencyKey(this.#random);
    const pending = new PendingUserMessage(key, "", null, 0, displayAmount, note, false);
    await this._runTurn(pending, () => this.#api.transfer(this.sessionId, displayAmount, key, note));
  }

  /** Sends a failed turn again with its own key, so the service can recognise it. */
  async retryPending(): Promise<void> {
    const failed = this.state.pending;
    if (failed === null || !failed.failed || this.state.generating) return;
    const pending = failed.copyWith({ failed: false });
    await this._runTurn(pending, () =>
      pending.isTransfer
        ? this.#api.transfer(this.sessionId, pending.transferAmount, pending.key, pending.transferNote)
        : this.#api.send(this.sessionId, pending.key, pending.imageUsageId, pending.text),
    );
  }

  discardPending(): void {
    this._publish({ clearPending: true });
  }

  async continueReply(): Promise<void> {
    await this._runControl(() => this.#api.continueReply(this.sessionId), null);
  }

  /** Asks the character to say its last reply again; only when the last message is that reply. */
  async regenerate(): Promise<void> {
    const last = this.state.messages.at(-1);
    if (last?.role !== "character") return;
    await this._runControl(() => this.#api.regenerate(this.sessionId), last.turn);
  }

  async rewind(targetTurn: number): Promise<boolean> {
    if (this._refusedWhileGenerating()) return false;
    try {
      const { session, removed } = await this.#api.rewind(this.sessionId, targetTurn);
      if (!this.mounted) return false;
      const messages = this.state.messages.filter((m) => m.turn <= targetTurn);
      this._publish({ session, messages, notice: `已撤回 ${removed} 条消息` });
      this._persist(messages, session);
      return true;
    } catch (error) {
      return this._noticeOf(error, false);
    }
  }

  async restart(persona: ChatPersonaChoice): Promise<boolean> {
    if (this._refusedWhileGenerating()) return false;
    try {
      const { session, messages } = await this.#api.restart(this.sessionId, persona);
      if (!this.mounted) return false;
      this._publish({ session, messages, streaming: [], clearPending: true, hasOlder: false });
      this._persist(messages, session);
      return true;
    } catch (error) {
      return this._noticeOf(error, false);
    }
  }

  async acceptTransfer(transferId: number): Promise<void> {
    try {
      const accepted = await this.#api.acceptTransfer(this.sessionId, transferId);
      this._publish({ messages: this.state.messages.map((m) => (m.id === accepted.id ? accepted : m)) });
    } catch (error) {
      this._noticeOf(error, undefined);
    }
  }

  async updateModel(modelId: number): Promise<void> {
    try {
      this._publish({ session: await this.#api.updateModel(this.sessionId, modelId) });
    } catch (error) {
      this._noticeOf(error, undefined);
    }
  }

  async updateSettings(changes: { narrativePerson?: string; proactive?: boolean }): Promise<void> {
    try {
      this._publish({ session: await this.#api.updateSettings(this.sessionId, changes) });
    } catch (error) {
      this._noticeOf(error, undefined);
    }
  }

  private _publish(changes: Parameters<ChatState["copyWith"]>[0]): void {
    this.setState(this.state.copyWith(changes));
  }

  private _refusedWhileGenerating(): boolean {
    if (this.state.generating) this._publish({ notice: _busyNotice });
    return this.state.generating;
  }

  // A service refusal becomes the notice and the call's `result`; anything else reaches the caller.
  private _noticeOf<T>(error: unknown, result: T): T {
    if (!(error instanceof ApiException)) throw error;
    this._publish({ notice: error.message });
    return result;
  }

  private _loadFailed(text: string): void {
    if (this.state.session === null) this._publish({ error: text, loading: false });
    else this._publish({ notice: text, loading: false });
  }

  private async _loadSummary(workId: number): Promise<void> {
    if (workId <= 0) return;
    try {
      const summary = await this.#api.workSummary(workId);
      if (!this.mounted || summary === "" || summary === this.state.summary) return;
      this._publish({ summary });
      this._persist(this.state.messages, this.state.session);
    } catch {
      // The chat shows no summary.
    }
  }

  private async _cachedStore(): Promise<StoredMessages | null> {
    if (this.#uid === null) return null;
    try {
      const stored = await this.#cache.read(this.#uid, this.sessionId);
      return stored === null || stored.messages.length === 0 ? null : stored;
    } catch {
      return null;
    }
  }

  private _persist(messages: readonly ChatMessage[], session: ChatSession | null): void {
    if (this.#uid === null || messages.length === 0) return;
    const { summary, status } = this.state;
    this.#cache
      .write(this.#uid, this.sessionId, new StoredMessages(messages, session, summary, status))
      .catch(() => {});
  }

  private async _runTurn(
    pending: PendingUserMessage,
    open: () => AsyncIterable<ChatStreamEvent>,
  ): Promise<void> {
    const afterSeq = this.state.messages.at(-1)?.seq ?? 0;
    this.#cut = null;
    this.#pendingAfterSeq = afterSeq;
    this._publish({ pending, generating: true, streaming: [] });
    await this._consume(open(), { key: pending.key, targetTurn: null, retracted: [], afterSeq });
  }

  private async _runControl(
    open: () => AsyncIterable<ChatStreamEvent>,
    targetTurn: number | null,
  ): Promise<void> {
    if (this._refusedWhileGenerating()) return;
    const messages = this.state.messages;
    const retracted =
      targetTurn === null ? [] : messages.filter((m) => m.turn === targetTurn && m.role === "character");
    const kept = retracted.length === 0 ? messages : messages.filter((m) => !retracted.includes(m));
    this.#cut = null;
    this._publish({ generating: true, streaming: [], messages: kept });
    await this._consume(open(), { key: null, targetTurn, retracted, afterSeq: kept.at(-1)?.seq ?? 0 });
  }

  private async _consume(events: AsyncIterable<ChatStreamEvent>, turn: ChatTurnContext): Promise<void> {
    try {
      for await (const event of events) {
        // Leaving the loop cancels the stream.
        if (!this.mounted) return;
        if (event.type !== "bubble_delta") this.#deltas.flush();
        switch (event.type) {
          case "accepted":
            this._remember([event.message]);
            this._publish({
              messages: mergeMessages(this.state.messages, [event.message]),
              clearPending: true,
            });
            break;
          case "bubble_start": {
            const others = this.state.streaming.filter((b) => b.index !== event.index);
            this._publish({ streaming: [...others, new StreamingBubble(event.index, "", false)] });
            break;
          }
          case "bubble_delta":
            if (this.state.streaming.some((b) => b.index === event.index)) {
              this.#deltas.hold(event.index, event.text);
            } else {
              this._publish({
                streaming: updateStreamingBubble(this.state.streaming, event.index, (b) =>
                  b.copyWith(b.text + event.text),
                ),
              });
            }
            break;
          case "bubble_end":
            this._publish({
              streaming: updateStreamingBubble(this.state.streaming, event.index, (b) =>
                b.copyWith(event.text, true),
              ),
            });
            break;
          case "bubble_drop":
            this._publish({ streaming: this.state.streaming.filter((b) => b.index !== event.index) });
            break;
          case "done":
            this._finish(event.result, turn.targetTurn);
            return;
          case "error":
            this._fail(event.error, turn);
            return;
        }
      }
    } catch (error) {
      if (!this.mounted) return;
      // A refusal ends the turn; a lost connection (a network error, a malformed or silent stream)
      // says nothing of what the service did, which goes on with a turn it took.
      if (error instanceof ApiException && !error.isNetworkFailure) return this._fail(error, turn);
    }
    if (!this.mounted || !this.state.generating) return;
    await this._cutOff(turn);
  }

  // However the stream ended without its result, the page shows what the service holds once it can
  // be asked; until then the turn shows as it was: its message can be sent again with its key (the
  // service replays or performs it), the reply it was to replace is back.
  private async _cutOff(turn: ChatTurnContext): Promise<void> {
    this._publish({ generating: false, streaming: [] });
    this.#cut = turn;
    if ((await this._reReadCutTurn(turn)) || !this.mounted || this.#cut !== turn) return;
    const pending = this.state.pending;
    this._publish({
      messages: mergeMessages(this.state.messages, turn.retracted),
      ...(pending !== null && pending.key === turn.key
        ? { pending: pending.copyWith({ failed: true }) }
        : {}),
      notice: _lostConnectionNotice,
    });
  }

  // What the service holds from where the cut turn started replaces what is shown from there. The
  // session is read first, so a turn it reports finished is read whole; while it is still being
  // made, a reply it is to replace stays away. True once the service answered.
  private async _reReadCutTurn(cut: ChatTurnContext): Promise<boolean> {
    try {
      const session = await this.#api.session(this.sessionId);
      const fetched = await this.#api.messages(this.sessionId, _newerPage, { after: cut.afterSeq });
      if (!this.mounted || this.#cut !== cut) return true;
      const replaced = new Set(session.generating ? cut.retracted.map((m) => m.id) : []);
      const since = fetched.filter((m) => !replaced.has(m.id));
      const messages = mergeMessages(
        this.state.messages.filter((m) => m.seq <= cut.afterSeq),
        since,
      );
      this._publish({ session, messages, fresh: true });
      this._settlePending(cut);
      if (!session.generating) this.#cut = null;
      else if (this.pollBudget === 0) this._pollWhileGenerating();
      return true;
    } catch {
      return false;
    }
  }

  // A copy of the pending message the service stored since its turn started means it arrived; none
  // after its own cut turn was read means it never did.
  private _settlePending(cut: ChatTurnContext | null): void {
    const pending = this.state.pending;
    if (pending === null) return;
    if (this.state.messages.some((m) => m.seq > this.#pendingAfterSeq && pending.matches(m))) {
      this._publish({ clearPending: true });
    } else if (cut !== null && cut.key === pending.key && !pending.failed) {
      this._publish({ pending: pending.copyWith({ failed: true }), notice: _lostConnectionNotice });
    }
  }

  private _finish(result: ChatTurnResult, targetTurn: number | null): void {
    this._remember(result.messages);
    const ids = new Set(result.messages.map((m) => m.id));
    const shown = this.state.messages;
    const base =
      targetTurn === null
        ? shown
        : shown.filter((m) => !(m.turn === targetTurn && m.fromCharacter && !ids.has(m.id)));
    const messages = mergeMessages(base, result.messages);
    this._publish({
      session: result.session,
      messages,
      streaming: [],
      generating: false,
      clearPending: true,
      fresh: true,
    });
    this._persist(messages, result.session);
  }

  private _fail(error: ApiException, turn: ChatTurnContext): void {
    const shortfall = PointsShortfall.tryFrom(error);
    const messages =
      turn.retracted.length === 0 ? this.state.messages : mergeMessages(this.state.messages, turn.retracted);
    const pending = this.state.pending;
    this._publish({
      messages,
      generating: false,
      streaming: [],
      ...(pending !== null && turn.key !== null && pending.key === turn.key
        ? { pending: pending.copyWith({ failed: true }) }
        : { clearPending: true }),
      ...(shortfall === null ? { notice: error.message } : { shortfall }),
    });
    if (error.code === "CHAT_SESSION_BUSY") this._pollWhileGenerating();
  }

  // Turns' messages reach every running load, which keeps those newer than its page.
  private _remember(messages: readonly ChatMessage[]): void {
    for (const added of this.#addedDuringLoads) for (const m of messages) added.add(m.id);
  }

  private _pollWhileGenerating(): void {
    this.#cancelPoll?.();
    this.pollBudget = _pollTicks;
    this.#cancelPoll = this.#timers.setInterval(() => void this._pollTick(), _pollPeriodMs);
  }

  private async _pollTick(): Promise<void> {
    if (!this.mounted) return this._stopPoll();
    const taken = this.pollBudget;
    this.pollBudget -= 1;
    if (taken <= 0 || this.state.generating) return this._stopPoll();
    await this.refreshLatest();
    if (!this.mounted) return;
    if (this.state.session?.generating !== true) this._stopPoll();
  }

  private _stopPoll(): void {
    this.#cancelPoll?.();
    this.#cancelPoll = null;
    this.pollBudget = 0;
  }
}
