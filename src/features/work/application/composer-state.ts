/** One composer: the form, the form as last loaded or saved, what it writes to, and its busy flags. */
import type { ComposerForm } from "@/features/work/domain/composer-form";

export interface ComposerStateFields {
  /** Null until the first load succeeds. */
  readonly form: ComposerForm | null;
  /** The form as last loaded, saved or submitted. */
  readonly baseline: ComposerForm | null;
  /** The work being edited; null for a new work. */
  readonly workId: number | null;
  /** The draft this composer writes to; null until one exists. */
  readonly draftId: number | null;
  readonly loading: boolean;
  /** The message of the last failed load. */
  readonly loadError: string | null;
  readonly submitting: boolean;
  readonly savingDraft: boolean;
}

export class ComposerState implements ComposerStateFields {
  readonly form: ComposerForm | null;
  readonly baseline: ComposerForm | null;
  readonly workId: number | null;
  readonly draftId: number | null;
  readonly loading: boolean;
  readonly loadError: string | null;
  readonly submitting: boolean;
  readonly savingDraft: boolean;

  constructor(fields: ComposerStateFields) {
    this.form = fields.form;
    this.baseline = fields.baseline;
    this.workId = fields.workId;
    this.draftId = fields.draftId;
    this.loading = fields.loading;
    this.loadError = fields.loadError;
    this.submitting = fields.submitting;
    this.savingDraft = fields.savingDraft;
  }

  /** A missing change keeps the field; `clearLoadError` empties the load error. The work id stays. */
  copyWith(
    changes: Partial<Omit<ComposerStateFields, "workId">> & { readonly clearLoadError?: boolean },
  ): ComposerState {
    return new ComposerState({
      form: changes.form ?? this.form,
      baseline: changes.baseline ?? this.baseline,
      workId: this.workId,
      draftId: changes.draftId ?? this.draftId,
      loading: changes.loading ?? this.loading,
      loadError: changes.clearLoadError ? null : (changes.loadError ?? this.loadError),
      submitting: changes.submitting ?? this.submitting,
      savingDraft: changes.savingDraft ?? this.savingDraft,
    });
  }

  /** Unsaved changes: a form never saved counts unless it is blank. */
  get dirty(): boolean {
    if (this.form === null) return false;
    if (this.baseline === null) return !this.form.isBlank;
    return !this.form.equals(this.baseline);
  }
}
