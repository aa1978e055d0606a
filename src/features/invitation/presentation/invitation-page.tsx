// The invite-friends page. Every load first makes sure the user owns a code, then reads the overview
// and the first page of the invitation record; only the newest load publishes, and a further page only
// if no load started after it. It shows the hero, the user's numbers, the tiers, the accept panel, the
// record with a role filter that only redraws, and the rules; it copies and shares the invitation text
// and leads to the backpack, reloading when the user comes back.

import { type ReactNode, useEffect, useState } from "react";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { type PemiloChoice, PemiloChoiceChips } from "@/design/components/pemilo-choice-chips";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloRefreshableColumn } from "@/design/components/pemilo-refreshable-column";
import { pemiloTimeBeforeDot } from "@/design/components/pemilo-service-time";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloTitledPage } from "@/design/components/pemilo-titled-page";
import { pemiloWithOpacity } from "@/design/components/pemilo-with-opacity";
import { useCursorPaging } from "@/design/components/use-cursor-paging";
import { ArrowForwardRoundedIcon } from "@/design/icons/arrow-forward-rounded-icon";
import { InboxRoundedIcon } from "@/design/icons/inbox-rounded-icon";
import { PersonAddRoundedIcon } from "@/design/icons/person-add-rounded-icon";
import { RedeemRoundedIcon } from "@/design/icons/redeem-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { backpackCountProvider } from "@/features/backpack/application/backpack-count-provider";
import { InvitationApi } from "@/features/invitation/data/invitation-api";
import { buildInvitationShareText } from "@/features/invitation/domain/build-invitation-share-text";
import type { InvitationLog } from "@/features/invitation/domain/invitation-log";
import type { InvitationOverview } from "@/features/invitation/domain/invitation-overview";
import { InvitationAcceptPanel } from "@/features/invitation/presentation/invitation-accept-panel";
import { InvitationHero } from "@/features/invitation/presentation/invitation-hero";
import { InvitationTierCard } from "@/features/invitation/presentation/invitation-tier-card";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { clipboardProvider, shareProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";
import type { ShareAnchor } from "@/platform/share/share";

/**
 * Apart from "all", the values are compared directly with a record row's role, so they must stay
 * equal to the role strings the service sends.
 */
type _Filter = "all" | "inviter" | "invitee";

/**
 * The values also end up in the chips' data keys, such as invitation-filter-invitee, which the
 * page's tests tap by.
 */
const _filters: readonly PemiloChoice<_Filter>[] = [
  { value: "all", label: "全部" },
  { value: "inviter", label: "邀请好友" },
  { value: "invitee", label: "接受邀请" },
];

/**
 * Labels for rewards that can no longer be used. "available" is missing because LogRow handles it
 * apart, as a link; a status found in neither place falls back to the plain backpack label.
 */
const _statusTexts: Readonly<Record<string, string>> = {
  used: "已使用",
  expired: "已过期",
  revoked: "已撤回",
};

/**
 * Turns the share button into a viewport rectangle for the share sheet. A null button and a box
 * without width or height both give undefined, so the sheet is never pointed at an empty spot. A
 * button at left 20, top 500, 350 wide and 48 high gives x 20, y 500, width 350, height 48.
 */
function _anchorOf(button: Element | null): ShareAnchor | undefined {
  const box = button?.getBoundingClientRect();
  if (box === undefined || box.width === 0 || box.height === 0) return undefined;
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * Splits its state in two: the overview and the filter live here, while rows, cursor, loading
 * flags and error come from the paging hook. The overview is not cleared when a reload starts, so
 * a page once filled stays on screen; only the record section then shows the spinner, and an error
 * appears as a line below it.
 */
export function InvitationPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  // A function and not a flag, so the handlers below can ask it after an await and get the answer
  // for that moment instead of the one from the render they were created in.
  const isShown = useIsRouteShown();
  const { text } = usePemiloTheme();
  // Null means that no load has been published yet, which is what separates the full-page spinner
  // and failure from the real content.
  const [overview, setOverview] = useState<InvitationOverview | null>(null);
  // Loading does not touch it, so the chosen role survives a reload.
  const [filter, setFilter] = useState<_Filter>("all");
  const record = useCursorPaging<InvitationLog>(isShown);
  // Built anew for each use, reading the transport at that moment; no API object is kept between
  // requests.
  const _api = () => new InvitationApi(container.read(apiTransportProvider));
  const toast = (message: string, error = false) => void PemiloToast.show(overlays, message, { error });

  // Used for the first load, retry, pull to refresh, an accepted invitation and the return from
  // the backpack. The first callback fetches and the last one publishes. The returned promise lets
  // the refresh column and _backpack wait for the end.
  const _load = () => {
    // Belongs to this one call, so overlapping loads cannot mix up their overviews. It carries the
    // result from the fetching callback to the publishing one, because the hook itself only deals
    // in record pages.
    let loaded: InvitationOverview | null = null;
    return record.load(
      async () => {
        const api = _api();
        // Must finish before the overview is read, since the overview carries the code that the
        // hero shows and the share text quotes. A rejection here skips both requests below.
        await api.ensureCode();
        loaded = await api.overview();
        // Handed to the hook as the first page: its rows and its cursor become the record, while
        // the overview waits in the local variable.
        return api.logs();
      },
      "邀请信息加载失败，请稍后重试",
      () => {
        // Set here and not right after the fetch, so that the overview appears together with its
        // record and an overtaken load cannot overwrite newer numbers.
        setOverview(loaded);
        // Reloads follow an accepted invitation and a visit to the backpack, both of which can
        // change what the backpack holds, so a count read earlier may be out of date.
        container.invalidate(backpackCountProvider);
      },
    );
  };

  // The hook supplies the cursor: with next at 2 the request goes to /invites/logs?before=2. A
  // failure is told by a toast, whereas a failed full load leaves its message in the page.
  const _loadMore = () =>
    record.loadMore(
      (before) => _api().logs({ before }),
      () => toast("记录加载失败，请重试", true),
    );

  // Shared by the numbers card, the link above the record and the available rows, so each of these
  // ways into the backpack ends in the same reload.
  const _backpack = async () => {
    await navigator.push("/profile/backpack");
    // The user may have moved on to another route by the time the push completes; then there is no
    // page to refresh.
    if (isShown()) await _load();
  };

  // Takes the overview as an argument, which spares it the null case and makes the copied text
  // match what was on screen at the tap. Success is announced only after the write has resolved,
  // and a rejection ends in the catch branch.
  const _copy = async (shown: InvitationOverview) => {
    try {
      await container.read(clipboardProvider).writeText(buildInvitationShareText(shown));
      if (isShown()) toast("邀请文案已复制");
    } catch {
      // Both toasts are held back once the page is no longer shown, so a slow clipboard does not
      // speak over another page.
      if (isShown()) toast("复制失败，请稍后重试", true);
    }
  };

  // A sheet the user closed is no failure; only a missing or failing one is.
  const _share = async (shown: InvitationOverview, button: Element | null) => {
    // The button is measured while the arguments are built, before the wait begins, so the anchor
    // reflects the scroll position at the tap. The sheet gets the same text that the copy action
    // writes.
    const outcome = await container.read(shareProvider).share({
      text: buildInvitationShareText(shown),
      title: "邀请你加入汐砚AI",
      anchor: _anchorOf(button),
    });
    // The message points to copying, which needs no share sheet and stays available in the hero.
    if (outcome === "unavailable" && isShown()) toast("分享暂不可用，可以复制邀请文案发送给好友", true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once, when first shown.
  useEffect(() => {
    // _load is a new function on every render, so listing it as a dependency would start another
    // load after each one, and each published load renders again. The void drops the promise, as
    // an effect may return only a cleanup function.
    void _load();
  }, []);

  // next is the cursor of the following page, with 0 meaning that the record is complete; the
  // load-more button is drawn only above 0.
  const { items: rows, next, isLoading, isLoadingMore, error } = record;
  let body: ReactNode;
  // Both conditions are needed: checking isLoading alone would replace a filled page by the
  // spinner on every refresh.
  if (overview === null && isLoading) {
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <PemiloSpinner size={28} strokeWidth={2.5} color={pemiloColorVar("accent")} />
      </div>
    );
  } else if (overview === null) {
    // Reached only when there is nothing older to show. Retrying runs the whole load again,
    // starting with the code, because the failure may have come from any of its steps.
    body = (
      <div
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
        data-key="invitation-failure"
      >
        <PemiloEmpty
          title="暂时无法加载"
          message={error ?? undefined}
          icon={InboxRoundedIcon}
          padding="32px 24px 96px"
          action={
            <PemiloButton
              label="重试"
              variant="primary"
              size="medium"
              onPressed={() => void _load()}
              data-key="invitation-retry"
            />
          }
        />
      </div>
    );
  } else {
    // Narrows only the rows already loaded. With rows of both roles, such as 3 as inviter and 2 as
    // invitee, choosing "invitee" leaves the second. A row with some other role shows up under
    // "all" alone. The load-more button goes by the cursor and not by this list, so it stays
    // available under any filter.
    const shownRows = filter === "all" ? rows : rows.filter((row) => row.role === filter);
    // All sections read the same overview, so the hero, numbers, tiers and rules agree with one
    // another. The tier card is left out unless the campaign is tiered. In the rules, a validity
    // of 0 days means that items never expire, while 30 prints that they last 30 days from being
    // granted.
    body = (
      <PemiloRefreshableColumn onRefresh={_load} gap={16}>
        <InvitationHero
          overview={overview}
          onCopy={() => void _copy(overview)}
          onShare={(button) => void _share(overview, button)}
        />
        <StatsCard overview={overview} onOpenBackpack={() => void _backpack()} />
        {overview.config.tiered && <InvitationTierCard overview={overview} />}
        <InvitationAcceptPanel overview={overview} onAccepted={() => void _load()} />
        <div>
          <div style={{ display: "flex", alignItems: "center", marginBottom: 12 }}>
            <span style={{ ...text.heading, flex: 1 }}>邀请记录</span>
            <PemiloTap onTap={() => void _backpack()} data-key="invitation-open-backpack">
              <span
                style={{
                  ...text.bodyStrong,
                  color: pemiloColorVar("accentText"),
                  padding: "4px 0 4px 8px",
                }}
              >
                前往背包
              </span>
            </PemiloTap>
          </div>
          <PemiloChoiceChips
            choices={_filters}
            chosen={filter}
            onChoose={setFilter}
            spaceBelow={12}
            chipKey={(value) => `invitation-filter-${value}`}
            data-key="invitation-filters"
          />
          {isLoading ? (
            <div
              style={{ display: "flex", justifyContent: "center", padding: "24px 0" }}
              data-key="invitation-record-loading"
            >
              <PemiloSpinner size={24} strokeWidth={2.5} color={pemiloColorVar("accent")} />
            </div>
          ) : shownRows.length === 0 ? (
            <PemiloEmpty
              title="还没有邀请记录"
              message="分享邀请码，下一份好礼就在路上。"
              icon={PersonAddRoundedIcon}
              padding="24px"
            />
          ) : (
            <PemiloCard padding="4px 16px" radius={20} data-key="invitation-record">
              {shownRows.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the record carries no id; rows only grow at the end.
                <div key={index}>
                  {index > 0 && <PemiloDivider />}
                  <LogRow row={row} onOpenBackpack={() => void _backpack()} />
                </div>
              ))}
            </PemiloCard>
          )}
          {next > 0 && (
            <div style={{ marginTop: 12 }}>
              <PemiloButton
                label="加载更多"
                variant="ghost"
                size="large"
                expand
                loading={isLoadingMore}
                onPressed={() => void _loadMore()}
                data-key="invitation-more"
              />
            </div>
          )}
          {error !== null && (
            <div
              style={{ ...text.bodySmall, color: pemiloColorVar("danger"), marginTop: 12 }}
              data-key="invitation-load-error"
            >
              {error}
            </div>
          )}
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }} data-key="invitation-rules">
          <span style={text.bodyStrong}>活动说明</span>
          <span style={text.captionMuted}>
            每个账号仅可接受一次邀请，不能填写自己的邀请码。好友接受邀请后，双方奖励自动进入背包，每件仅可使用一次。
            {overview.config.validDays !== 0
              ? `本次活动新发物品自发放起 ${overview.config.validDays} 天内有效，具体期限以背包为准。`
              : "本次活动新发物品永久有效。"}
            奖励按接受邀请时的规则生成，后续调整不影响已发放物品。会员时长从使用时计算，VIP 升级 SVIP
            会在确认窗口提示折算。
          </span>
        </div>
      </PemiloRefreshableColumn>
    );
  }

  // The frame and its title are shared by all three bodies, so they stay in place while the
  // content changes from spinner to failure or page.
  return (
    <PemiloTitledPage title="邀请好友" data-key="invitation-page">
      {body}
    </PemiloTitledPage>
  );
}

/**
 * Shows two totals that come from the overview and are not counted from the record, so loading
 * more rows or choosing a filter does not change them.
 */
function StatsCard({
  overview,
  onOpenBackpack,
}: {
  overview: InvitationOverview;
  onOpenBackpack: () => void;
}) {
  // The raw colour is needed here: the thin rule between the numbers is the accent at 20 percent
  // opacity, and the arrow button is given the same value.
  const { colors } = usePemiloTheme();
  return (
    <PemiloCard padding="16px 12px 16px 16px" radius={20} data-key="invitation-stats">
      <div style={{ display: "flex", alignItems: "center" }}>
        <Stat value={String(overview.invited)} label="成功邀请" data-key="invitation-stat-invited" />
        <div
          style={{
            width: 1,
            height: 36,
            backgroundColor: pemiloCssColor(pemiloWithOpacity(colors.accent, 0.2)),
          }}
        />
        <Stat value={String(overview.pending)} label="背包可用奖励" data-key="invitation-stat-pending" />
        <PemiloIconButton
          icon={ArrowForwardRoundedIcon}
          style="plain"
          size={40}
          iconSize={22}
          color={colors.accent}
          semanticLabel="前往背包"
          onPressed={onOpenBackpack}
          data-key="invitation-stats-backpack"
        />
      </div>
    </PemiloCard>
  );
}

/**
 * Both numbers grow equally, sharing the width that the rule and the arrow button leave. The value
 * arrives as text, so formatting is up to the caller. The data key is renamed on the way in
 * because a hyphenated name cannot be a variable.
 */
function Stat({ value, label, "data-key": dataKey }: { value: string; label: string; "data-key": string }) {
  const { text } = usePemiloTheme();
  return (
    <div
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
      data-key={dataKey}
    >
      <span style={text.title}>{value}</span>
      <span style={text.caption}>{label}</span>
    </div>
  );
}

function LogRow({ row, onOpenBackpack }: { row: InvitationLog; onOpenBackpack: () => void }) {
  const { text } = usePemiloTheme();
  // Any role other than "inviter" is drawn as an invitation the user accepted, which decides both
  // the icon and the wording.
  const isInviter = row.role === "inviter";
  // The capital letter matters: JSX would take a lower-case name for an HTML tag and not for this
  // variable.
  const Icon = isInviter ? PersonAddRoundedIcon : RedeemRoundedIcon;
  let status: ReactNode;
  // Only a reward still waiting to be used links to the backpack; the other states are plain text.
  if (row.itemStatus === "available") {
    status = (
      <PemiloTap onTap={onOpenBackpack} data-key="invitation-row-backpack">
        <span style={{ ...text.caption, color: pemiloColorVar("accentText") }}>已入背包</span>
      </PemiloTap>
    );
  } else {
    // "used" becomes 已使用, while an unknown status such as "frozen" reads like an available one but
    // cannot be tapped. The own-property check keeps a status like "constructor" from picking up
    // an inherited function, which React could not render as text.
    status = (
      <span style={text.caption}>
        {Object.hasOwn(_statusTexts, row.itemStatus) ? _statusTexts[row.itemStatus] : "已入背包"}
      </span>
    );
  }
  // The middle column may shrink below its text's width, which is what lets a long friend name end
  // in an ellipsis instead of pushing the reward out of the row. The raw role is kept on the
  // element as data-role.
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 0" }}
      data-key="invitation-row"
      data-role={row.role}
    >
      <Icon size={22} color={pemiloColorVar("accent")} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          style={{ ...text.bodyStrong, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
        >
          {isInviter ? `邀请 ${row.peerName}` : `接受 ${row.peerName} 的邀请`}
        </span>
        <span style={text.captionMuted}>{pemiloTimeBeforeDot(row.createTime)}</span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 2 }}>
        <span style={{ ...text.bodyStrong, color: pemiloColorVar("accentText") }}>{row.reward.label}</span>
        {status}
      </div>
    </div>
  );
}
