// The composer of one single-character work, new, from a draft or of an own work: the cover with its
// avatar region, the character's fields, the voice, tags, recommended persona and visibility; the
// header saves a draft, the bottom bar validates and submits. Leaving with unsaved changes, by the
// header or by a system back, asks first. Every edit goes through the controller; after anything
// awaited the page checks it is still shown.

import { useContext, useEffect, useMemo, useRef, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloOverlayHostContext, usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloDialog } from "@/design/overlays/show-pemilo-dialog";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import {
  type ComposerKey,
  composerControllerProvider,
} from "@/features/work/application/composer-controller";
import { draftsControllerProvider } from "@/features/work/application/drafts-controller";
import { myWorksControllerProvider } from "@/features/work/application/my-works-controller";
import {
  ownWorkDetailProvider,
  resourceAuthHeadersProvider,
  workCreationProvider,
} from "@/features/work/application/work-providers";
import { workErrorMessage } from "@/features/work/data/work-error-message";
import type { ComposerForm } from "@/features/work/domain/composer-form";
import styles from "@/features/work/presentation/composer.module.css";
import { ComposerCharacterSection } from "@/features/work/presentation/composer-character-section";
import { ComposerCoverSection } from "@/features/work/presentation/composer-cover-section";
import { type _LeaveChoice, ComposerLeaveDialog } from "@/features/work/presentation/composer-leave-dialog";
import { ComposerMoreSettings } from "@/features/work/presentation/composer-more-settings";
import { SubmitBar } from "@/features/work/presentation/composer-parts";
import { ComposerPlaceholder } from "@/features/work/presentation/composer-placeholder";
import { ComposerVisibilityCard } from "@/features/work/presentation/composer-visibility-card";
import { useIsRouteShown, useNavigator, usePageEntry } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * The form, its unsaved state and the running operations live in the controller for this pair of
 * ids. The page keeps only the text of two inputs and whether they were filled. Handlers read the
 * controller afresh instead of relying on the `state` of the last render.
 */
export function SingleComposerPage({ workId, draftId }: { workId: number | null; draftId: number | null }) {
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const overlays = usePemiloOverlayContext();
  // Used only to see whether an overlay is open when a system back arrives; the optional access
  // below allows for a missing host.
  const overlayStack = useContext(PemiloOverlayHostContext);
  const isShown = useIsRouteShown();
  // Memoised so that the key stays the same object across renders until one of the ids changes.
  const _source: ComposerKey = useMemo(() => ({ draftId, workId }), [draftId, workId]);
  const member = composerControllerProvider.of(_source);
  const state = useWatch(member);
  const headersValue = useWatch(resourceAuthHeadersProvider);
  const headers = headersValue.status === "data" ? headersValue.value : undefined;
  // Reads on each call, so code that runs after an await or from an older closure still gets the
  // current notifier and its current state.
  const _notifier = () => container.read(member.notifier);

  // The first load starts once the page is committed, and only once per controller.
  useEffect(() => container.read(member.notifier).start());

  // The two inputs take the form's text once; from then on they are the source of those fields.
  const [name, setName] = useState("");
  const [personality, setPersonality] = useState("");
  // Makes the copy below happen once. Without it, each later form from the controller would be
  // written back over the text being typed.
  const [isFilled, setFilled] = useState(false);
  // Runs during render, as soon as the form exists, so the inputs are not committed empty first.
  // Setting `isFilled` in the same pass is what stops it from repeating.
  if (!isFilled && state.form !== null) {
    setName(state.form.name);
    setPersonality(state.form.personality);
    setFilled(true);
  }

  // Takes a function rather than a finished form, so that each change is applied to the form it is
  // given and not to one captured in an earlier render.
  const update = (change: (form: ComposerForm) => ComposerForm) => _notifier().update(change);
  const toastError = (message: string) => {
    if (isShown()) void PemiloToast.show(overlays, message, { error: true });
  };

  const _leave = () => (navigator.canPop() ? navigator.pop() : navigator.go("/create/works"));

  const _invalidateSiblings = () => {
    container.invalidate(workCreationProvider);
    container.invalidate(draftsControllerProvider);
    container.invalidate(myWorksControllerProvider);
  };

  // Resolves to true only when the draft was really saved, which the back handling relies on
  // before it leaves. A failure is reported here and turned into false, not thrown.
  const _saveDraft = async (): Promise<boolean> => {
    // Taken from the controller and not from the rendered `state`, so that an operation already
    // recorded there blocks this one even before the buttons have been redrawn.
    const { form, submitting, savingDraft } = _notifier().state;
    if (form === null || submitting || savingDraft) return false;
    try {
      await _notifier().saveDraft();
    } catch (error) {
      toastError(workErrorMessage(error));
      return false;
    }
    // Not tied to the page being shown: the saved draft must appear in the lists even if the user
    // has left.
    _invalidateSiblings();
    if (isShown()) void PemiloToast.show(overlays, "已保存到草稿箱");
    return true;
  };

  const _submit = async () => {
    const { form, submitting, savingDraft } = _notifier().state;
    if (form === null || submitting || savingDraft) return;
    // Null means the form is valid; otherwise the string is the message to display, and nothing is
    // sent.
    const problem = form.validate();
    if (problem !== null) return toastError(problem);
    try {
      const status = await _notifier().submit();
      _invalidateSiblings();
      // Uses the id from the answer, because the `workId` prop is null when the work is new.
      container.invalidate(ownWorkDetailProvider.of(status.id));
      if (!isShown()) return;
      void PemiloToast.show(overlays, "已提交审核，审核完成后将通知你");
      // Leaves directly and not through `_handleBack`, so no question about unsaved changes comes
      // up after a submission.
      _leave();
    } catch (error) {
      toastError(workErrorMessage(error));
    }
  };

  const _handleBack = async () => {
    if (!_notifier().state.dirty) return _leave();
    const choice = await showPemiloDialog<_LeaveChoice>(overlays, (close) => (
      <ComposerLeaveDialog close={close} />
    ));
    // Undefined means the dialog closed without a choice and counts as cancel. Only discarding or
    // a successful save goes on to leave.
    if (!isShown() || choice === undefined || choice === "cancel") return;
    if (choice === "discard") return _leave();
    // On false the page stays open with the edits intact; a failed save has already shown its own
    // toast.
    const isSaved = await showPemiloLoading(overlays, _saveDraft(), "正在保存");
    if (isSaved && isShown()) _leave();
  };
  // The interceptor below is registered again only when its dependencies change, so it would keep
  // calling an old `_handleBack`. It goes through this ref, which each render points at the newest
  // one.
  const backRef = useRef(_handleBack);
  backRef.current = _handleBack;

  // The page never pops by itself: a system back runs the back handling.
  useEffect(
    () =>
      navigator.addBackInterceptor(() => {
        // Declines the back while an overlay is open or another page is on top of the root stack,
        // so that it can close those instead of raising the leave dialog here.
        if (overlayStack?.top !== undefined || navigator.getState().root.at(-1) !== entry) return false;
        // The interceptor has to answer at once, while the handling is asynchronous and may itself
        // navigate. The microtask starts it after the current call has finished, and `true` claims
        // the back in the meantime.
        queueMicrotask(() => void backRef.current());
        return true;
      }),
    [navigator, entry, overlayStack],
  );

  const form = state.form;
  // Saving and submitting exclude each other, so either one disables both buttons, while each
  // button spins only for its own operation.
  const isBusy = state.submitting || state.savingDraft;
  // Taken from the controller's state and not from the prop, so the title and the submit label
  // follow the work id the controller currently holds.
  const isNew = state.workId === null;
  return (
    <div className={styles.page} data-key="composer-page">
      <PemiloPageHeader
        title={isNew ? "创建角色" : "编辑角色"}
        showBack
        onBack={() => void _handleBack()}
        backKey="composer-back"
        trailing={
          form === null ? undefined : (
            <PemiloButton
              label="保存草稿"
              variant="ghost"
              size="small"
              loading={state.savingDraft}
              onPressed={isBusy ? undefined : () => void _saveDraft()}
              data-key="composer-save-draft"
            />
          )
        }
      />
      <div className={styles.body}>
        {form === null ? (
          <ComposerPlaceholder loadError={state.loadError} onRetry={() => void _notifier().load()} />
        ) : (
          <div className={styles.form} data-key="composer-form">
            <ComposerCoverSection form={form} headers={headers} update={update} toastError={toastError} />
            <ComposerCharacterSection
              form={form}
              headers={headers}
              isNew={isNew}
              name={name}
              personality={personality}
              onName={(text) => {
                // The input is updated from local state, and the same text goes to the controller,
                // where validation, saving and the unsaved check find it. Dropping either call
                // would let the field and the form drift apart.
                setName(text);
                update((f) => f.copyWith({ name: text }));
              }}
              onPersonality={(text) => {
                setPersonality(text);
                update((f) => f.copyWith({ personality: text }));
              }}
              update={update}
            />
            <ComposerMoreSettings form={form} update={update} />
            <ComposerVisibilityCard form={form} update={update} />
          </div>
        )}
      </div>
      {form !== null && (
        <SubmitBar
          label={isNew ? "创建角色" : "提交修订"}
          isBusy={state.submitting}
          onPressed={isBusy ? undefined : () => void _submit()}
          dataKey="composer-submit"
        />
      )}
    </div>
  );
}
