/**
 * The one cursor-paged list of work cards: built with a fetch function and nothing else, so it serves
 * every list of works. It joins pages without duplicate ids, keeps the cards of a failed reload, and
 * drops a reply that arrives after a newer first-page load or after it was disposed. Failures become
 * the state's error text; nothing is thrown to the caller.
 */

import { StateNotifier } from "@/platform/providers/state-notifier";
import { feedErrorMessage } from "@/shared/works/application/feed-error-message";
import { WorkListState } from "@/shared/works/application/work-list-state";
import type { WorkCard } from "@/shared/works/domain/work-card";
import type { WorkCardPage } from "@/shared/works/domain/work-card-page";

export type WorkListFetch = (cursor: string | null) => Promise<WorkCardPage>;

export class WorkListController extends StateNotifier<WorkListState> {
  private _generation = 0;

  constructor(readonly fetch: WorkListFetch) {
    super(WorkListState.initial);
  }

  /** Loads the first page unless one has arrived or is on its way. */
  load(): Promise<void> {
    if (this.state.loaded || this.state.loading) return Promise.resolve();
    return this._loadFirstPage();
  }

  /** Always loads the first page again; completes when that load has finished, well or not. */
  refresh(): Promise<void> {
    return this._loadFirstPage();
  }

  /** The next page, only for a loaded list with a cursor and nothing loading. */
  loadMore(): Promise<void> {
    const { loaded, loading, loadingMore, hasMore } = this.state;
    if (!loaded || loading || loadingMore || !hasMore) return Promise.resolve();
    return this._loadNextPage();
  }

  private async _loadFirstPage(): Promise<void> {
    const generation = ++this._generation;
    this.setState(this.state.copyWith({ loading: true, loadingMore: false, clearError: true }));
    try {
      const page = await this.fetch(null);
      if (!this._isCurrent(generation)) return;
      this.setState(new WorkListState(_append([], page.items), page.nextCursor, true, false, false, null));
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this.setState(this.state.copyWith({ loading: false, error: feedErrorMessage(error) }));
    }
  }

  private async _loadNextPage(): Promise<void> {
    // A next page does not start a generation: a first-page load started meanwhile makes it stale.
    const generation = this._generation;
    this.setState(this.state.copyWith({ loadingMore: true, clearError: true }));
    try {
      const page = await this.fetch(this.state.nextCursor);
      if (!this._isCurrent(generation)) return;
      this.setState(
        this.state.copyWith({
          items: _append(this.state.items, page.items),
          nextCursor: page.nextCursor,
          loadingMore: false,
        }),
      );
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this.setState(this.state.copyWith({ loadingMore: false, error: feedErrorMessage(error) }));
    }
  }

  private _isCurrent(generation: number): boolean {
    return this.mounted && generation === this._generation;
  }
}

// The first occurrence of an id wins; earlier cards never move.
function _append(current: readonly WorkCard[], page: readonly WorkCard[]): readonly WorkCard[] {
  const ids = new Set(current.map((card) => card.id));
  const merged = [...current];
  for (const card of page) {
    if (ids.has(card.id)) continue;
    ids.add(card.id);
    merged.push(card);
  }
  return Object.freeze(merged);
}
