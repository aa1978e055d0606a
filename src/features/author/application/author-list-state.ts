import type { Author } from "@/features/author/domain/author";

/** One cursor-paged list of authors, with the rows whose toggle is in flight. */
export class AuthorListState {
  static readonly initial = new AuthorListState([], "", false, false, false, null, new Set());

  constructor(
    readonly items: readonly Author[],
    /** Empty when there is no further page. */
    readonly nextCursor: string,
    /** A first page has arrived. */
    readonly loaded: boolean,
    readonly loading: boolean,
    readonly loadingMore: boolean,
    /** The text of the last failed fetch. */
    readonly error: string | null,
    /** Uids of the rows whose toggle request is in flight. */
    readonly busy: ReadonlySet<number>,
  ) {}

  copyWith(changes: {
    busy?: ReadonlySet<number>;
    clearError?: boolean;
    error?: string;
    items?: readonly Author[];
    loaded?: boolean;
    loading?: boolean;
    loadingMore?: boolean;
    nextCursor?: string;
  }): AuthorListState {
    return new AuthorListState(
      changes.items ?? this.items,
      changes.nextCursor ?? this.nextCursor,
      changes.loaded ?? this.loaded,
      changes.loading ?? this.loading,
      changes.loadingMore ?? this.loadingMore,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.busy ?? this.busy,
    );
  }
}
