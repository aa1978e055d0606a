/** A page-numbered list as far as it has been loaded: rows, the reported total, the last page. */
export class LedgerPageState<T> {
  constructor(
    readonly items: readonly T[] = [],
    readonly total: number = 0,
    /** 0 before any load, 1 after the first page. */
    readonly page: number = 0,
    readonly loading: boolean = false,
    /** A first page has arrived at least once. */
    readonly loaded: boolean = false,
    readonly errorMessage: string | null = null,
  ) {}

  /** Rows, total, page and loaded stay; the error is exactly the one given (none unless given). */
  copyWith(changes: {
    loading: boolean;
    errorMessage?: string | null;
    clearError?: boolean;
  }): LedgerPageState<T> {
    const errorMessage = changes.clearError ? null : (changes.errorMessage ?? null);
    return new LedgerPageState(this.items, this.total, this.page, changes.loading, this.loaded, errorMessage);
  }
}
