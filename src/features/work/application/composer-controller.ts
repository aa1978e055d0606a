// One composer, for a new work, a draft or one of the author's works. It loads the form once the
// page is shown (`start`; again on the page's 重试), applies every edit, saves the draft (POST the first time, PUT to
// the same draft after) and submits for review. A save and a submission exclude each other and
// themselves; nothing is published once the controller is disposed, though a running save or
// submission still settles towards its caller.
//
// A save or submission that succeeds publishes what it sent as the baseline and keeps the form as it
// is now, so edits typed while the request ran stay; a local cover that was uploaded with a save
// becomes the draft's stored cover in both.

import { tryReadInt } from "@/core/network/json-readers";
import { ComposerState } from "@/features/work/application/composer-state";
import { workApiProvider } from "@/features/work/application/work-providers";
import type { WorkApi } from "@/features/work/data/work-api";
import { workErrorMessage } from "@/features/work/data/work-error-message";
import { ComposerForm } from "@/features/work/domain/composer-form";
import {
  type ComposerImage,
  ComposerImageDraft,
  ComposerImageLocal,
  ComposerImageNone,
  ComposerImageWork,
} from "@/features/work/domain/composer-image";
import type { WorkDraft } from "@/features/work/domain/work-draft";
import { WorkDraftSave } from "@/features/work/domain/work-draft-save";
import type { WorkImageFile } from "@/features/work/domain/work-image-file";
import { WorkMode } from "@/features/work/domain/work-mode";
import type { WorkStatus } from "@/features/work/domain/work-status";
import { family, stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export type ComposerKey = { readonly draftId: number | null; readonly workId: number | null };

/** A save or submission asked for while there is no form, or while one already runs. */
class _NotReady extends Error {
  override readonly name = "StateError";

  constructor() {
    super("表单还没准备好");
  }
}

export class ComposerController extends StateNotifier<ComposerState> {
  readonly #api: WorkApi;
  #isStarted = false;

  constructor(api: WorkApi, key: ComposerKey) {
    super(
      new ComposerState({
        form: null,
        baseline: null,
        workId: key.workId,
        draftId: key.draftId,
        loading: true,
        loadError: null,
        submitting: false,
        savingDraft: false,
      }),
    );
    this.#api = api;
  }

  /**
   * The first load, once: the page calls it when shown rather than the constructor, since a render
   * React drops builds a controller too, and a provider built again would load again.
   */
  start(): void {
    if (this.#isStarted) return;
    this.#isStarted = true;
    void this.load();
  }

  /** Never fails: a failure becomes `loadError`, and the form keeps what it had. */
  async load(): Promise<void> {
    this.setState(this.state.copyWith({ loading: true, clearLoadError: true }));
    const { draftId } = this.state;
    let { workId } = this.state;
    try {
      let form: ComposerForm;
      if (draftId !== null) {
        const draft = await this.#api.draft(draftId);
        const payload = draft.payload ?? new Map();
        form = ComposerForm.fromPayload(payload, draft.coverUrl);
        // A draft made while editing a work names it.
        workId ??= tryReadInt(payload, "work_id");
      } else if (workId !== null) {
        form = ComposerForm.fromDetail(await this.#api.ownDetail(workId));
      } else {
        form = ComposerForm.blank;
      }
      this.setState(
        new ComposerState({
          form,
          baseline: form,
          workId,
          draftId,
          loading: false,
          loadError: null,
          submitting: false,
          savingDraft: false,
        }),
      );
    } catch (error) {
      this.setState(this.state.copyWith({ loading: false, loadError: workErrorMessage(error) }));
    }
  }

  /** Every edit of the page; nothing while no form is loaded. */
  update(change: (form: ComposerForm) => ComposerForm): void {
    const { form } = this.state;
    if (form !== null) this.setState(this.state.copyWith({ form: change(form) }));
  }

  async saveDraft(): Promise<WorkDraft> {
    const snapshot = this.#begin();
    this.setState(this.state.copyWith({ savingDraft: true }));
    const file = _upload(snapshot.cover);
    const request = new WorkDraftSave(
      WorkMode.single,
      snapshot.name.trim(),
      snapshot.toPayload(this.state.workId),
      snapshot.cover instanceof ComposerImageNone || snapshot.cover instanceof ComposerImageWork,
    );
    let draft: WorkDraft;
    try {
      draft = await this.#api.saveDraft(request, file, this.state.draftId);
    } catch (error) {
      if (this.state.savingDraft) this.setState(this.state.copyWith({ savingDraft: false }));
      throw error;
    }
    const stored = draft.coverUrl?.trim() ?? "";
    const uploaded = file !== null && stored !== "" ? new ComposerImageDraft(stored) : null;
    const current = this.state.form ?? snapshot;
    this.setState(
      this.state.copyWith({
        form:
          uploaded !== null && current.cover.equals(snapshot.cover)
            ? current.copyWith({ cover: uploaded })
            : current,
        baseline: uploaded !== null ? snapshot.copyWith({ cover: uploaded }) : snapshot,
        draftId: draft.id,
        savingDraft: false,
      }),
    );
    return draft;
  }

  /** Sends the form as it is: the page validates it first. */
  async submit(): Promise<WorkStatus> {
    const snapshot = this.#begin();
    this.setState(this.state.copyWith({ submitting: true }));
    const { workId, draftId } = this.state;
    const submission = snapshot.toSubmission(draftId);
    const file = _upload(snapshot.cover);
    let status: WorkStatus;
    try {
      status =
        workId === null
          ? await this.#api.submit(submission, file)
          : await this.#api.resubmit(workId, submission, file);
    } catch (error) {
      if (this.state.submitting) this.setState(this.state.copyWith({ submitting: false }));
      throw error;
    }
    this.setState(
      new ComposerState({
        form: this.state.form ?? snapshot,
        baseline: snapshot,
        workId: status.id,
        draftId: null,
        loading: false,
        loadError: null,
        submitting: false,
        savingDraft: false,
      }),
    );
    return status;
  }

  // Tested before any flag is set, so a double tap starts one request.
  #begin(): ComposerForm {
    const { form, submitting, savingDraft } = this.state;
    if (form === null || submitting || savingDraft) throw new _NotReady();
    return form;
  }
}

function _upload(cover: ComposerImage): WorkImageFile | null {
  return cover instanceof ComposerImageLocal ? cover.file : null;
}

/** One controller per (draftId, workId); two screens with the same key share it. */
export const composerControllerProvider = family((key: ComposerKey) =>
  stateNotifierProvider((ref) => new ComposerController(ref.watch(workApiProvider), key), {
    autoDispose: true,
    name: `composer(${key.draftId},${key.workId})`,
  }),
);
