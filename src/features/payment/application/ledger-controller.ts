/**
 * One page-numbered list, 20 rows a page, that knows nothing of its rows: it is given the page
 * function. One request runs at a time; a refresh during a load of more rows (or the reverse) is
 * ignored, not queued. Failures end as the state's error text, and the rows shown stay.
 */
import { LedgerPageState } from "@/features/payment/application/ledger-page-state";
import { paymentErrorMessage } from "@/features/payment/application/payment-error-message";
import type { PagedItems } from "@/features/payment/domain/paged-items";
import { StateNotifier } from "@/platform/providers/state-notifier";

export type LedgerPageFetch<T> = (page: number, size: number) => Promise<PagedItems<T>>;

const _pageSize = 20;

export class LedgerController<T> extends StateNotifier<LedgerPageState<T>> {
  /** `hasUser` false: built for a user who signed out, it asks nothing. */
  constructor(
    private readonly _fetch: LedgerPageFetch<T>,
    private readonly _hasUser: boolean,
  ) {
    super(new LedgerPageState<T>());
  }

  /** The first page; once one has arrived, only when forced. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const state = this.state;
    if (!this._hasUser || state.loading || (state.loaded && !force)) return;
    await this._request(1, (reply) => reply.items);
  }

  refresh(): Promise<void> {
    return this.load({ force: true });
  }

  /** The next page, while fewer rows are held than the total. */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (state.loading || !state.loaded || state.items.length >= state.total) return;
    await this._request(state.page + 1, (reply) => [...state.items, ...reply.items]);
  }

  private async _request(page: number, rows: (reply: PagedItems<T>) => readonly T[]): Promise<void> {
    const generation = this.nextGeneration();
    this.setState(this.state.copyWith({ loading: true, clearError: true }));
    try {
      const reply = await this._fetch(page, _pageSize);
      if (!this.isCurrent(generation)) return;
      this.setState(new LedgerPageState(Object.freeze(rows(reply)), reply.total, page, false, true, null));
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.setState(this.state.copyWith({ loading: false, errorMessage: paymentErrorMessage(error) }));
    }
  }
}
