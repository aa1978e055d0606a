// The drafts page: the user's drafts with the service's limit in the header, pull to refresh, each
// row opening the composer on its draft and deleting it by a swipe from right to left after a
// confirm. The swipe always springs back: a draft leaves the list only through the controller, which
// removes it at once and brings it back when the service refuses.

import { useEffect } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { pemiloShortTime } from "@/design/components/pemilo-service-time";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { PemiloSwipeToDelete } from "@/design/components/pemilo-swipe-to-delete";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { EditNoteRoundedIcon } from "@/design/icons/edit-note-rounded-icon";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { draftsControllerProvider } from "@/features/work/application/drafts-controller";
import type { DraftsState } from "@/features/work/application/drafts-state";
import { resourceAuthHeadersProvider } from "@/features/work/application/work-providers";
import type { WorkDraft } from "@/features/work/domain/work-draft";
import styles from "@/features/work/presentation/drafts-page.module.css";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Shared by the rows and the placeholders, so the list doesn't shift when the drafts replace the
 * skeleton.
 */
const _avatarSize = 56;
const _skeletonRows = 4;

/**
 * Null is a finished answer without headers. It differs from undefined, which the components below
 * use for headers that haven't arrived.
 */
type _Headers = Readonly<Record<string, string>> | null;

/**
 * Connects the drafts controller to the list: the state flows down through `_Body`, and each tap,
 * swipe, retry or pull comes back as a call on the controller. The page keeps no copy of the
 * drafts, so what it shows changes only with the controller's state.
 */
export function DraftsPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  // A function to be called later, not a value from this render: `_delete` asks it again after
  // each wait, when the answer may have changed.
  const isShown = useIsRouteShown();
  const state = useWatch(draftsControllerProvider);
  const headers = useWatch(resourceAuthHeadersProvider);
  // Looks the controller up at the moment of use, so a handler that runs long after its render
  // still reaches the current one.
  const controller = () => container.read(draftsControllerProvider.notifier);

  // The first load starts once the page is committed: a render React drops builds the controller
  // too, and a load per dropped render would be a request each. After a failed first load only the
  // user's retry or pull loads again.
  useEffect(() => {
    // The effect has no dependency list and so runs after every commit; the three checks are what
    // keep it from loading again. It reads the controller's own state and not the rendered one,
    // which may already be behind it.
    const drafts = container.read(draftsControllerProvider.notifier);
    const { loaded, loading, errorMessage } = drafts.state;
    if (!loaded && !loading && errorMessage === null) void drafts.refresh();
  });

  // Refuses the swipe's own dismissal whatever happens: the row goes with the controller's state.
  const _delete = async (draft: WorkDraft): Promise<boolean> => {
    // Nothing is sent before this resolves, so a cancelled dialog leaves the draft untouched.
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: "删除该草稿？",
      message: `“${draft.displayName}”将被删除。`,
      confirmLabel: "删除",
      danger: true,
    });
    // The page may have been left while the dialog was open. In that case even a confirmed
    // deletion is dropped.
    if (!isConfirmed || !isShown()) return false;
    // Resolves to null on success and otherwise to the text for the toast.
    const failure = await controller().delete(draft.id);
    // Asked a second time because the request takes time too: a failure that arrives after the
    // user has moved on shows no toast over another page.
    if (failure !== null && isShown()) void PemiloToast.show(overlays, failure, { error: true });
    return false;
  };

  // The count appears only once the drafts are loaded, so the header never shows a made-up 0
  // during the first load. The headers are passed as undefined both while they load and after they
  // failed.
  return (
    <div className={styles.page} data-key="drafts-page">
      <PemiloPageHeader
        title="草稿箱"
        showBack
        trailing={
          state.loaded ? (
            <span className={styles.count} data-key="drafts-count">
              {state.items.length}/{state.limit}
            </span>
          ) : undefined
        }
      />
      <div className={styles.body}>
        <PemiloPullToRefresh onRefresh={() => controller().refresh()}>
          <_Body
            state={state}
            headers={headers.status === "data" ? headers.value : undefined}
            onOpen={(draft) => void navigator.push(`/create/single?draft=${draft.id}`)}
            onDelete={_delete}
            onRetry={() => void controller().refresh()}
          />
        </PemiloPullToRefresh>
      </div>
    </div>
  );
}

/**
 * Chooses one of four views, and the order of the tests matters. Loaded is asked before the error,
 * so a failed refresh of a list that is already there keeps the rows on screen instead of
 * replacing them with the failure view.
 */
function _Body({
  state,
  headers,
  onOpen,
  onDelete,
  onRetry,
}: {
  state: DraftsState;
  /** Undefined while they load: no protected cover is asked for before. */
  headers: _Headers | undefined;
  onOpen: (draft: WorkDraft) => void;
  /**
   * Always resolves to false, also after a successful deletion; the swipe uses it as its confirm
   * step.
   */
  onDelete: (draft: WorkDraft) => Promise<boolean>;
  onRetry: () => void;
}) {
  // The empty view needs a finished load: an empty list before that means only that nothing has
  // arrived yet.
  if (state.loaded && state.items.length === 0) {
    return (
      <PemiloSliverEmpty>
        <PemiloEmpty
          title="暂无草稿"
          message="保存的草稿将显示在这里。"
          icon={EditNoteRoundedIcon}
          padding="48px 24px"
        />
      </PemiloSliverEmpty>
    );
  }
  // The confirm callback does all the work, from the dialog to the request, and `onDelete` is left
  // with nothing to do. Rows are keyed by the draft's id, so when one goes the others keep their
  // own swipe state.
  if (state.loaded) {
    return (
      <div className={styles.list}>
        {state.items.map((draft) => (
          <div key={draft.id} className={styles.clip}>
            <PemiloSwipeToDelete
              confirm={() => onDelete(draft)}
              onDelete={async () => false}
              data-key={`draft-${draft.id}`}
            >
              <_DraftRow draft={draft} headers={headers} onTap={() => onOpen(draft)} />
            </PemiloSwipeToDelete>
          </div>
        ))}
      </div>
    );
  }
  // Reached only while no load has succeeded, so this is a failed first load with nothing older to
  // show.
  if (state.errorMessage !== null) return <_Failure message={state.errorMessage} onRetry={onRetry} />;
  return <_Skeleton />;
}

/**
 * The avatar gets no cover path until the headers are known, and its real path afterwards. Headers
 * that loaded as null are turned into undefined, so the cover is then requested without any.
 */
function _DraftRow({
  draft,
  headers,
  onTap,
}: {
  draft: WorkDraft;
  headers: _Headers | undefined;
  onTap: () => void;
}) {
  return (
    <PemiloCard padding={12} radius={12} onTap={onTap}>
      <div className={styles.row}>
        <PemiloWorkAvatar
          size={_avatarSize}
          coverPath={headers === undefined ? null : draft.coverUrl}
          crop={draft.avatarCrop}
          headers={headers ?? undefined}
        />
        <div className={styles.texts}>
          <span className={styles.name}>{draft.displayName}</span>
          <span className={styles.time}>更新于 {pemiloShortTime(draft.updateTime)}</span>
        </div>
        <ChevronRightRoundedIcon size={20} color={pemiloColorVar("textTertiary")} />
      </div>
    </PemiloCard>
  );
}

/**
 * The controller's message is itself the title, and the retry calls the same refresh as a pull.
 */
function _Failure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <PemiloSliverEmpty>
      <PemiloEmpty
        title={message}
        icon={CloudOffRoundedIcon}
        padding="48px 24px"
        action={
          <PemiloButton
            label="重试"
            variant="outline"
            size="small"
            onPressed={onRetry}
            data-key="drafts-retry"
          />
        }
      />
    </PemiloSliverEmpty>
  );
}

/**
 * Copies the row's card, padding and avatar size. The radius is half the size, 56 / 2 = 28, which
 * makes the avatar placeholder a circle.
 */
function _Skeleton() {
  return (
    <div className={styles.list} aria-busy="true">
      {Array.from({ length: _skeletonRows }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be known by.
        <PemiloCard key={index} padding={12} radius={12}>
          <div className={styles.row}>
            <PemiloSkeleton width={_avatarSize} height={_avatarSize} radius={_avatarSize / 2} />
            <div className={styles.texts}>
              <PemiloSkeleton width={140} height={14} radius={7} />
              <PemiloSkeleton width={96} height={11} radius={5.5} />
            </div>
          </div>
        </PemiloCard>
      ))}
    </div>
  );
}
