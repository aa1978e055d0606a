// "屏蔽列表": the blocked authors, each with a toggle; reached from the settings, so only signed in.
// An unblocked row stays, offering "屏蔽" again, until the list reloads.

import { useEffect } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { BlockRoundedIcon } from "@/design/icons/block-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { blockedProvider } from "@/features/author/application/blocked-controller";
import { AuthorListBody } from "@/features/author/presentation/author-list-body";
import { AuthorListRow, AuthorListRowSkeleton } from "@/features/author/presentation/author-list-row";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { blockRevisionProvider } from "@/shared/works/application/block-revision-provider";

/**
 * Three things drive the rows: the watched state, the controller that changes it, and `isShown`,
 * which is asked again after each await because the reader may have left by then.
 */
export function BlockedPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const state = useWatch(blockedProvider);
  const controller = useWatch(blockedProvider.notifier);
  useEffect(() => {
    // The load starts in a microtask, after the effect itself has returned, so nothing it does to
    // the state happens synchronously inside the effect. It runs again whenever the provider hands
    // out a different controller.
    void Promise.resolve().then(() => controller.load());
  }, [controller]);

  // The author's page can block or unblock too, so the list is refreshed once the push completes.
  // The notifier is read anew because the await may outlast the controller this render captured.
  const open = async (uid: number) => {
    await navigator.push(`/authors/${uid}`);
    if (isShown()) await container.read(blockedProvider.notifier).refresh();
  };
  // `toggleBlock` gives null on success or the message to show on failure.
  const toggle = async (uid: number) => {
    const failure = await controller.toggleBlock(uid);
    if (!isShown()) return;
    // Returning here keeps a failed toggle from reaching the increment below, which stands for a
    // change that really happened.
    if (failure !== null) return void PemiloToast.show(overlays, failure, { error: true });
    // The same signal `setAuthorBlocked` gives after a success, so a change made here counts like
    // one made on an author's page.
    container.read(blockRevisionProvider.notifier).increment();
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-key="blocked-page">
      <PemiloPageHeader title="屏蔽列表" showBack />
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <AuthorListBody
          state={state}
          controller={controller}
          empty={
            <PemiloEmpty
              title="暂无屏蔽的作者"
              message="在作者主页或作品详情页屏蔽的作者将显示在这里。"
              icon={BlockRoundedIcon}
              padding="48px 24px"
            />
          }
          skeleton={() => <AuthorListRowSkeleton hasMeta={false} controlWidth={88} />}
          row={(author) => (
            <AuthorListRow
              author={author}
              onOpen={() => void open(author.uid)}
              control={
                <PemiloButton
                  label={author.blocked ? "解除屏蔽" : "屏蔽"}
                  reserveLabel="解除屏蔽"
                  variant="secondary"
                  size="small"
                  onPressed={() => void toggle(author.uid)}
                  data-key={`blocked-toggle-${author.uid}`}
                />
              }
              data-key={`blocked-row-${author.uid}`}
            />
          )}
        />
      </div>
    </div>
  );
}
