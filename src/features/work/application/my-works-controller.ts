// The author's own works, page by page, shared by the works page and the profile's works tab. A
// refresh makes every load still running stale (the generation counter); a next page never runs
// beside another load, and joins without repeating a work already listed. The own-work page changes
// rows in place after a visibility change or a deletion, without a request.

import { workApiProvider } from "@/features/work/application/work-providers";
import type { WorkApi } from "@/features/work/data/work-api";
import { workErrorMessage } from "@/features/work/data/work-error-message";
import { OwnWork } from "@/features/work/domain/own-work";
import type { WorkVisibility } from "@/features/work/domain/work-visibility";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

/** The author's works list: the works in the service's order, the next page's cursor and the load flags. */
export interface MyWorksStateFields {
  readonly items: readonly OwnWork[];
  /** Empty when there is no further page. */
  readonly nextCursor: string;
  /** A first page has arrived. */
  readonly loaded: boolean;
  /** A first-page load runs. */
  readonly loading: boolean;
  /** A next-page load runs. */
  readonly loadingMore: boolean;
  /** The last failure of either load. */
  readonly errorMessage: string | null;
}

export class MyWorksState implements MyWorksStateFields {
  static readonly initial = new MyWorksState({
    items: [],
    nextCursor: "",
    loaded: false,
    loading: false,
    loadingMore: false,
    errorMessage: null,
  });

  readonly items: readonly OwnWork[];
  readonly nextCursor: string;
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly errorMessage: string | null;

  constructor(fields: MyWorksStateFields) {
    this.items = Object.isFrozen(fields.items) ? fields.items : Object.freeze([...fields.items]);
    this.nextCursor = fields.nextCursor;
    this.loaded = fields.loaded;
    this.loading = fields.loading;
    this.loadingMore = fields.loadingMore;
    this.errorMessage = fields.errorMessage;
  }

  get hasMore(): boolean {
    return this.nextCursor !== "";
  }

  /** `loaded` is kept; `clearError` wins over a given message, and no message keeps the old. */
  copyWith({
    items = this.items,
    nextCursor = this.nextCursor,
    loading = this.loading,
    loadingMore = this.loadingMore,
    errorMessage,
    clearError = false,
  }: {
    readonly items?: readonly OwnWork[];
    readonly nextCursor?: string;
    readonly loading?: boolean;
    readonly loadingMore?: boolean;
    readonly errorMessage?: string;
    readonly clearError?: boolean;
  }): MyWorksState {
    return new MyWorksState({
      items,
      nextCursor,
      loaded: this.loaded,
      loading,
      loadingMore,
      errorMessage: clearError ? null : (errorMessage ?? this.errorMessage),
    });
  }
}

export class MyWorksController extends StateNotifier<MyWorksState> {
  readonly #api: WorkApi;
  #generation = 0;

  constructor(api: WorkApi) {
    super(MyWorksState.initial);
    this.#api = api;
  }

  /** The first page; never fails: a failure becomes `errorMessage`, and a shown list stays. */
  async refresh(): Promise<void> {
    const generation = this.#next();
    this.setState(this.state.copyWith({ loading: true, clearError: true }));
    try {
      const page = await this.#api.mine();
      if (!this.#isCurrent(generation)) return;
      this.setState(
        new MyWorksState({
          items: page.items,
          nextCursor: page.nextCursor,
          loaded: true,
          loading: false,
          loadingMore: false,
          errorMessage: null,
        }),
      );
    } catch (error) {
      if (!this.#isCurrent(generation)) return;
      this.setState(this.state.copyWith({ loading: false, errorMessage: workErrorMessage(error) }));
    }
  }

  /** The next page, when there is one and nothing loads; never fails. */
  async loadMore(): Promise<void> {
    const { loading, loadingMore, hasMore, nextCursor } = this.state;
    if (loading || loadingMore || !hasMore) return;
    const generation = this.#generation;
    this.setState(this.state.copyWith({ loadingMore: true }));
    try {
      const page = await this.#api.mine({ cursor: nextCursor });
      if (!this.#isCurrent(generation)) return;
      const items = [...this.state.items];
      const ids = new Set(items.map((work) => work.id));
      for (const work of page.items) {
        if (ids.has(work.id)) continue;
        ids.add(work.id);
        items.push(work);
      }
      this.setState(
        this.state.copyWith({ items, nextCursor: page.nextCursor, loadingMore: false, clearError: true }),
      );
    } catch (error) {
      if (!this.#isCurrent(generation)) return;
      this.setState(this.state.copyWith({ loadingMore: false, errorMessage: workErrorMessage(error) }));
    }
  }

  updateVisibility(workId: number, visibility: WorkVisibility): void {
    const items = this.state.items.map((work) =>
      work.id === workId ? new OwnWork({ ...work, visibility }) : work,
    );
    this.setState(this.state.copyWith({ items }));
  }

  remove(workId: number): void {
    this.setState(this.state.copyWith({ items: this.state.items.filter((work) => work.id !== workId) }));
  }

  // A counter of its own: a next page keeps the refresh's generation rather than starting one.
  #next(): number {
    this.#generation += 1;
    return this.#generation;
  }

  #isCurrent(generation: number): boolean {
    return this.mounted && generation === this.#generation;
  }
}

/**
 * Loads its first page as soon as something watches it; the composer invalidates it after a draft
 * save or a submission, so the list reloads.
 */
export const myWorksControllerProvider = stateNotifierProvider(
  (ref) => {
    const controller = new MyWorksController(ref.watch(workApiProvider));
    void controller.refresh();
    return controller;
  },
  { autoDispose: true, name: "myWorks" },
);
