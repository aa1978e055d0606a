// Temporary stand-in: the author's own works, page by page. The provider loads the first page when it
// is created; a reply after disposal or after a newer refresh is dropped.

import { workApiProvider } from "@/features/work/application/work-providers";
import type { WorkApi } from "@/features/work/data/work-api";
import { workErrorMessage } from "@/features/work/data/work-error-message";
import type { OwnWork } from "@/features/work/domain/own-work";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export class MyWorksState {
  static readonly initial = new MyWorksState([], "", false, false, false, null);

  constructor(
    readonly items: readonly OwnWork[],
    readonly nextCursor: string,
    readonly loaded: boolean,
    readonly loading: boolean,
    readonly loadingMore: boolean,
    readonly errorMessage: string | null,
  ) {}

  get hasMore(): boolean {
    return this.nextCursor !== "";
  }
}

export class MyWorksController extends StateNotifier<MyWorksState> {
  private _requests = 0;

  constructor(private readonly _api: WorkApi) {
    super(MyWorksState.initial);
  }

  async refresh(): Promise<void> {
    const request = ++this._requests;
    const s = this.state;
    this.setState(new MyWorksState(s.items, s.nextCursor, s.loaded, true, s.loadingMore, null));
    try {
      const page = await this._api.mine();
      if (!this.mounted || request !== this._requests) return;
      this.setState(new MyWorksState(page.items, page.nextCursor, true, false, false, null));
    } catch (error) {
      if (!this.mounted || request !== this._requests) return;
      const c = this.state;
      this.setState(
        new MyWorksState(c.items, c.nextCursor, c.loaded, false, c.loadingMore, workErrorMessage(error)),
      );
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    const request = this._requests;
    this.setState(new MyWorksState(s.items, s.nextCursor, s.loaded, false, true, s.errorMessage));
    try {
      const page = await this._api.mine({ cursor: s.nextCursor });
      if (!this.mounted || request !== this._requests) return;
      const ids = new Set(this.state.items.map((work) => work.id));
      const items = [...this.state.items];
      for (const work of page.items) {
        if (ids.has(work.id)) continue;
        ids.add(work.id);
        items.push(work);
      }
      this.setState(new MyWorksState(items, page.nextCursor, true, false, false, null));
    } catch (error) {
      if (!this.mounted || request !== this._requests) return;
      const c = this.state;
      this.setState(new MyWorksState(c.items, c.nextCursor, c.loaded, false, false, workErrorMessage(error)));
    }
  }
}

export const myWorksControllerProvider = stateNotifierProvider(
  (ref) => {
    const controller = new MyWorksController(ref.watch(workApiProvider));
    void controller.refresh();
    return controller;
  },
  { autoDispose: true, name: "myWorks" },
);
