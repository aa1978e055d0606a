// The drafts page's list. A refresh publishes only the newest reply: the generation counter drops an
// older one, and a disposed controller drops everything. A deletion removes the draft at once and
// puts it back where it was when the service refuses.

import { DraftsState } from "@/features/work/application/drafts-state";
import { workApiProvider } from "@/features/work/application/work-providers";
import type { WorkApi } from "@/features/work/data/work-api";
import { workErrorMessage } from "@/features/work/data/work-error-message";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export class DraftsController extends StateNotifier<DraftsState> {
  readonly #api: WorkApi;

  constructor(api: WorkApi) {
    super(DraftsState.initial);
    this.#api = api;
  }

  /** Never fails: a failure becomes `errorMessage`, and a shown list stays. */
  async refresh(): Promise<void> {
    const generation = this.nextGeneration();
    this.setState(this.state.copyWith({ loading: true, clearError: true }));
    try {
      const list = await this.#api.drafts();
      if (!this.isCurrent(generation)) return;
      this.setState(
        new DraftsState({
          items: list.items,
          limit: list.limit,
          loaded: true,
          loading: false,
          errorMessage: null,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.setState(this.state.copyWith({ loading: false, errorMessage: workErrorMessage(error) }));
    }
  }

  /** Null once deleted, else the text to show; never fails. */
  async delete(draftId: number): Promise<string | null> {
    const kept = this.state.items;
    this.setState(this.state.copyWith({ items: kept.filter((draft) => draft.id !== draftId) }));
    try {
      await this.#api.deleteDraft(draftId);
      return null;
    } catch (error) {
      if (this.mounted) this.setState(this.state.copyWith({ items: kept }));
      return workErrorMessage(error);
    }
  }
}

/**
 * The drafts page starts its first load once shown; the composer invalidates it after a save or a
 * submission, so the next showing loads afresh.
 */
export const draftsControllerProvider = stateNotifierProvider(
  (ref) => new DraftsController(ref.watch(workApiProvider)),
  { autoDispose: true, name: "drafts" },
);
