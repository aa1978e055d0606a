/** The sessions list as the messages tab reads it: the rows, the next page's cursor and the load flags. */
import type { ChatSessionRow } from "@/features/chat/domain/chat-session-row";

export interface SessionsStateFields {
  /** In the service's order. */
  readonly items: readonly ChatSessionRow[];
  /** Empty when there is no further page. */
  readonly nextCursor: string;
  /** No list has been shown yet. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The last refresh failed. */
  readonly error: string | null;
}

export class SessionsState implements SessionsStateFields {
  static readonly initial = new SessionsState({
    items: [],
    nextCursor: "",
    loading: true,
    loadingMore: false,
    error: null,
  });

  readonly items: readonly ChatSessionRow[];
  readonly nextCursor: string;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;

  constructor(fields: SessionsStateFields) {
    this.items = Object.isFrozen(fields.items) ? fields.items : Object.freeze([...fields.items]);
    this.nextCursor = fields.nextCursor;
    this.loading = fields.loading;
    this.loadingMore = fields.loadingMore;
    this.error = fields.error;
  }

  /** `error` is only emptied by `clearError`, which wins over a given one. */
  copyWith({
    clearError = false,
    ...fields
  }: Partial<Omit<SessionsStateFields, "error">> & {
    readonly error?: string;
    readonly clearError?: boolean;
  }): SessionsState {
    const next = { ...this, ...fields };
    return new SessionsState({ ...next, error: clearError ? null : next.error });
  }

  get hasMore(): boolean {
    return this.nextCursor !== "";
  }
}
