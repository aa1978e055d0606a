// The backpack: the user's reward items by status in three tabs, paged by cursor, and the use flow:
// the service's preview, the confirmation sheet, the use, then the credit toast and a refresh of the
// count, the profile and the list. Only one use runs at a time, and tabs stay put while it does. Only
// the newest load publishes; a page of more items only if no load started after it.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { PemiloButton } from "@/design/components/pemilo-button";
import { type PemiloChoice, PemiloChoiceChips } from "@/design/components/pemilo-choice-chips";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloRefreshableColumn } from "@/design/components/pemilo-refreshable-column";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { PemiloTitledPage } from "@/design/components/pemilo-titled-page";
import { useCursorPaging } from "@/design/components/use-cursor-paging";
import { BackpackRoundedIcon } from "@/design/icons/backpack-rounded-icon";
import { InboxRoundedIcon } from "@/design/icons/inbox-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { backpackCountProvider } from "@/features/backpack/application/backpack-count-provider";
import { BackpackApi } from "@/features/backpack/data/backpack-api";
import type { BackpackItem } from "@/features/backpack/domain/backpack-item";
import { BackpackItemCard } from "@/features/backpack/presentation/backpack-item-card";
import { showInvitationClaimSheet } from "@/features/backpack/presentation/show-invitation-claim-sheet";
import { useIsRouteShown } from "@/platform/navigation/navigation-context";
import { useContainer } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * Narrower than the status of an item, which can be any string: a revoked item has a text on its
 * card but no tab here.
 */
type _Status = "available" | "used" | "expired";

const _tabs: readonly PemiloChoice<_Status>[] = [
  { value: "available", label: "可使用" },
  { value: "used", label: "已使用" },
  { value: "expired", label: "已过期" },
];

export function BackpackPage() {
  const container = useContainer();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const list = useCursorPaging<BackpackItem>(isShown);
  const [status, setStatus] = useState<_Status>("available");
  const [usingId, setUsingId] = useState<number | null>(null);
  // Read by the handlers directly: a second tap can come before the page has redrawn.
  const live = useRef({ status: "available" as _Status, usingId: null as number | null });
  // Reads the transport anew for each call instead of keeping one from an earlier render.
  const _api = () => new BackpackApi(container.read(apiTransportProvider));
  const toast = (message: string, error = false) => void PemiloToast.show(overlays, message, { error });

  // Takes the tab from the ref, not from the state: _select calls this right after setStatus, when
  // the status variable of that render still holds the old tab.
  const _load = () =>
    list.load(
      () => _api().list(live.current.status),
      "背包加载失败，请稍后重试",
      () => container.invalidate(backpackCountProvider),
    );

  const _loadMore = () => {
    // Fixed at the tap, so that the cursor and the tab it belongs to stay together. With a next of
    // 2 the request asks for this tab before 2.
    const current = live.current.status;
    return list.loadMore(
      (before) => _api().list(current, { before }),
      () => toast("加载失败，请重试", true),
    );
  };

  const _select = (selected: _Status) => {
    // Switching during a use would replace the list that the use is about to reload. A tap on the
    // chosen tab does nothing either, so it causes no request.
    if (live.current.usingId !== null || selected === live.current.status) return;
    live.current.status = selected;
    setStatus(selected);
    // Clears before loading, so rows of the old tab do not stand under the newly chosen one.
    list.clear();
    void _load();
  };

  // Runs one use from preview to reload. An item the preview reports as claimed skips the sheet
  // and the request and goes straight to the credit toast. The lock is taken before the first
  // await and given back in the finally block, which also runs after the early returns.
  const _use = async (item: BackpackItem) => {
    if (live.current.usingId !== null) return;
    // Both are needed: the ref stops a second tap at once, the state redraws the buttons as
    // loading or disabled.
    live.current.usingId = item.id;
    setUsingId(item.id);
    try {
      const api = _api();
      const preview = await api.preview(item.id);
      // The user may leave during any wait, so this is asked again after the preview, the sheet
      // and the use. Otherwise a sheet or toast could appear over another page.
      if (!isShown()) return;
      if (!preview.claimed) {
        const isConfirmed = await showInvitationClaimSheet(overlays, preview);
        if (!isConfirmed || !isShown()) return;
        // The token ties the use to the preview the user has just confirmed, so it must come from
        // this preview and not from an earlier one.
        await api.use(item.id, preview.previewToken);
      }
      if (!isShown()) return;
      toast(`${item.reward.label}已到账`);
      container.invalidate(backpackCountProvider);
      // Neither awaited nor allowed to fail: the reward is already credited, and a failed profile
      // refresh must not reach the catch below and be shown as a failed use.
      container
        .read(authControllerProvider.notifier)
        .refreshProfile()
        .catch(() => {});
      // Awaited so that the lock holds until the reload is over; the used item's old row cannot be
      // tapped again meanwhile.
      await _load();
    } catch (failure) {
      if (!isShown()) return;
      if (failure instanceof ApiException) {
        toast(failure.message, true);
        // These two codes mean the row on screen is out of date. After other refusals, such as an
        // expired preview, the list stays and the next tap fetches a new preview with its own
        // token.
        if (failure.code === "BACKPACK_ITEM_EXPIRED" || failure.code === "BACKPACK_ITEM_REVOKED")
          await _load();
      } else {
        toast("暂未确认结果，请刷新背包查看；重复操作不会重复到账", true);
      }
    } finally {
      if (isShown()) {
        live.current.usingId = null;
        setUsingId(null);
      }
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once, when the page is first shown.
  useEffect(() => {
    void _load();
  }, []);

  const { items, next, isLoading, isLoadingMore, error } = list;
  let content: ReactNode;
  // The order of the branches counts: loading comes first and an error second, so an empty list is
  // called empty only when neither applies.
  if (isLoading) {
    content = (
      <div
        style={{ display: "flex", justifyContent: "center", padding: "40px 0" }}
        data-key="backpack-loading"
      >
        <PemiloSpinner size={28} strokeWidth={2.5} color={pemiloColorVar("accent")} />
      </div>
    );
  } else if (error !== null) {
    content = (
      <PemiloEmpty
        title="暂时无法加载"
        message={error}
        icon={InboxRoundedIcon}
        padding="40px 24px"
        action={
          <PemiloButton
            label="重试"
            variant="primary"
            size="medium"
            onPressed={() => void _load()}
            data-key="backpack-retry"
          />
        }
      />
    );
  } else if (items.length === 0) {
    // Just the first tab explains how rewards get here; the others say there are no records.
    content =
      status === "available" ? (
        <PemiloEmpty
          title="背包暂时是空的"
          message="邀请好友获得的奖励会自动送到背包。"
          icon={BackpackRoundedIcon}
          padding="40px 24px"
        />
      ) : (
        <PemiloEmpty title="暂无记录" icon={BackpackRoundedIcon} padding="40px 24px" />
      );
  } else {
    // usingId marks one card as busy and takes onUse from all of them, so one running use locks
    // the whole list.
    content = (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="backpack-items">
        {items.map((item) => (
          <BackpackItemCard
            key={item.id}
            item={item}
            busy={usingId === item.id}
            onUse={usingId === null ? () => void _use(item) : undefined}
          />
        ))}
      </div>
    );
  }

  // Pulling to refresh runs the same _load as the first display and the retry button. The button
  // for more depends on next alone: 0 means there is no further page.
  return (
    <PemiloTitledPage title="背包" data-key="backpack-page">
      <PemiloRefreshableColumn onRefresh={_load}>
        <PemiloChoiceChips
          choices={_tabs}
          chosen={status}
          onChoose={_select}
          spaceBelow={20}
          chipKey={(value) => `backpack-tab-${value}`}
          data-key="backpack-tabs"
        />
        {content}
        {next > 0 && (
          <div style={{ marginTop: 16 }}>
            <PemiloButton
              label="加载更多"
              variant="ghost"
              size="large"
              expand
              loading={isLoadingMore}
              onPressed={() => void _loadMore()}
              data-key="backpack-more"
            />
          </div>
        )}
      </PemiloRefreshableColumn>
    </PemiloTitledPage>
  );
}
