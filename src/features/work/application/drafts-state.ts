/** The drafts page's list: the drafts, the service's limit and the load flags. */
import type { WorkDraft } from "@/features/work/domain/work-draft";

export interface DraftsStateFields {
  /** In the service's order. */
  readonly items: readonly WorkDraft[];
  /** The most drafts the service keeps for the user. */
  readonly limit: number;
  /** A load has succeeded at least once. */
  readonly loaded: boolean;
  readonly loading: boolean;
  /** The last load's failure. */
  readonly errorMessage: string | null;
}

export class DraftsState implements DraftsStateFields {
  static readonly initial = new DraftsState({
    items: [],
    limit: 0,
    loaded: false,
    loading: false,
    errorMessage: null,
  });

  readonly items: readonly WorkDraft[];
  readonly limit: number;
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly errorMessage: string | null;

  constructor(fields: DraftsStateFields) {
    this.items = Object.isFrozen(fields.items) ? fields.items : Object.freeze([...fields.items]);
    this.limit = fields.limit;
    this.loaded = fields.loaded;
    this.loading = fields.loading;
    this.errorMessage = fields.errorMessage;
  }

  /** `limit` and `loaded` are kept; `clearError` wins over a given message, and no message keeps the old. */
  copyWith({
    items = this.items,
    loading = this.loading,
    errorMessage,
    clearError = false,
  }: {
    readonly items?: readonly WorkDraft[];
    readonly loading?: boolean;
    readonly errorMessage?: string;
    readonly clearError?: boolean;
  }): DraftsState {
    return new DraftsState({
      items,
      limit: this.limit,
      loaded: this.loaded,
      loading,
      errorMessage: clearError ? null : (errorMessage ?? this.errorMessage),
    });
  }
}
