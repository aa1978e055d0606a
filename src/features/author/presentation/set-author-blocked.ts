// Blocking an author from one of their pages: asked first (unblocking is not), shown as loading while
// it runs, then told in a toast; the feeds drop the author's works, or show them again.

import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { blockRevisionProvider } from "@/shared/works/application/block-revision-provider";

export async function setAuthorBlocked({
  overlays,
  container,
  isShown,
  authorName,
  blocked,
  apply,
}: {
  overlays: PemiloOverlayContext;
  container: ProviderContainer;
  isShown: () => boolean;
  authorName: string;
  blocked: boolean;
  /** Blocks or unblocks; gives the message of a failure, or null. */
  apply: (blocked: boolean) => Promise<string | null>;
}): Promise<void> {
  if (blocked) {
    const isConfirmed = await showPemiloConfirm(overlays, {
      title: `屏蔽 ${authorName}？`,
      message: "屏蔽后，该作者的作品将不再显示在首页、搜索和发现中，同时取消关注。可在设置中解除屏蔽。",
      confirmLabel: "屏蔽",
    });
    if (!isConfirmed || !isShown()) return;
  }
  const failure = await showPemiloLoading(overlays, apply(blocked), blocked ? "正在屏蔽" : "正在解除");
  if (!isShown()) return;
  if (failure !== null) {
    void PemiloToast.show(overlays, failure, { error: true });
    return;
  }
  container.read(blockRevisionProvider.notifier).increment();
  void PemiloToast.show(overlays, blocked ? "已屏蔽" : "已解除屏蔽");
}
