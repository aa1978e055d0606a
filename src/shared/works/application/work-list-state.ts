import type { WorkCard } from "@/shared/works/domain/work-card";

/** One cursor-paged list of works: its cards (no two with one id), the next cursor and what is running. */
export class WorkListState {
  static readonly initial = new WorkListState(Object.freeze([]), "", false, false, false, null);

  constructor(
    readonly items: readonly WorkCard[],
    /** Empty when there is no next page. */
    readonly nextCursor: string,
    /** A first page has arrived at least once. */
    readonly loaded: boolean,
    /** A first-page load (the first load or a refresh) runs. */
    readonly loading: boolean,
    readonly loadingMore: boolean,
    /** The Chinese text of the last failure. */
    readonly error: string | null,
  ) {}

  get hasMore(): boolean {
    return this.nextCursor !== "";
  }

  /** `loaded` always carries over; only `clearError` removes an error. */
  copyWith(changes: {
    items?: readonly WorkCard[];
    nextCursor?: string;
    loading?: boolean;
    loadingMore?: boolean;
    error?: string;
    clearError?: boolean;
  }): WorkListState {
    return new WorkListState(
      changes.items ?? this.items,
      changes.nextCursor ?? this.nextCursor,
      this.loaded,
      changes.loading ?? this.loading,
      changes.loadingMore ?? this.loadingMore,
      changes.clearError ? null : (changes.error ?? this.error),
    );
  }
}
