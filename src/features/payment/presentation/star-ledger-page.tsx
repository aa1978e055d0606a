// The statement of one balance: the live balance from the profile, the balance's lines and, for 星钻,
// a second tab with the recharge orders. The lines are reloaded from page 1 at every opening (the
// rows of an earlier visit stay until the reply); the orders load the first time their tab is chosen.
// Both lists live in their controllers and outlast the page.

import { type ReactNode, useEffect, useMemo, useState } from "react";
import { PemiloBadge } from "@/design/components/pemilo-badge";
import { PemiloButton } from "@/design/components/pemilo-button";
import { DiamondIcon } from "@/design/components/pemilo-diamond-icon";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPullScrollController, PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSegmented } from "@/design/components/pemilo-segmented";
import { pemiloShortTime } from "@/design/components/pemilo-service-time";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { StardustIcon } from "@/design/components/pemilo-stardust-icon";
import { PemiloTitledPage } from "@/design/components/pemilo-titled-page";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { ReceiptLongRoundedIcon } from "@/design/icons/receipt-long-rounded-icon";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import type { LedgerController } from "@/features/payment/application/ledger-controller";
import {
  rechargeRecordsControllerProvider,
  starLedgerControllerProvider,
} from "@/features/payment/application/ledger-controller-providers";
import type { LedgerPageState } from "@/features/payment/application/ledger-page-state";
import { displayAmount } from "@/features/payment/domain/amount-cent";
import type { RechargeOrder, RechargeOrderStatus } from "@/features/payment/domain/recharge-order";
import type { StarLedgerEntry } from "@/features/payment/domain/star-ledger-entry";
import { StarWallet } from "@/features/payment/domain/star-wallet";
import { HeaderTextAction } from "@/features/payment/presentation/header-text-action";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { family, provider } from "@/platform/providers/provider";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

type _LedgerTab = "entries" | "orders";

/**
 * The position in this array ties the tab to the segmented control, in both directions: "orders"
 * is index 1 and so must match the second label, 充值记录. Reordering one without the other would open
 * the wrong list.
 */
const _tabs: readonly _LedgerTab[] = ["entries", "orders"];

// More rows are asked for this close to the end of the list.
const _loadMoreExtent = 240;

// Only the wallet's balance: the page rebuilds when that one number changes.
const _balanceProvider = family((wallet: StarWallet) =>
  provider(
    (ref) =>
      ref.select(authControllerProvider, (auth) =>
        wallet === "stardust" ? (auth.profile?.giftPoints ?? null) : (auth.profile?.points ?? null),
      ),
    { name: `ledgerBalance(${wallet})` },
  ),
);

/**
 * The Record type makes the compiler demand a label for each order status, so a new status can't
 * be added without one.
 */
const _statusLabels: Record<RechargeOrderStatus, string> = {
  pending: "待支付",
  paid: "已到账",
  closed: "已关闭",
};

/**
 * Subscribes to the balance by itself, so a new balance reaches this line without going through
 * the list's state. A missing profile or balance shows a dash, while a balance of 0 is still shown
 * as 0, because ?? replaces only null and undefined.
 */
function BalanceLine({ wallet }: { wallet: StarWallet }) {
  const balance = useWatch(_balanceProvider.of(wallet));
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "12px 20px",
        paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 20px)`,
        paddingRight: `calc(${pemiloSafeAreaVar("right")} + 20px)`,
      }}
    >
      {wallet === "stardust" ? <StardustIcon size={24} /> : <DiamondIcon size={24} />}
      <span style={{ font: pemiloFontVar("bodyStrong"), color: pemiloColorVar("textPrimary") }}>
        {StarWallet.label(wallet)}余额
      </span>
      <span
        style={{ marginLeft: "auto", font: pemiloFontVar("title"), color: pemiloColorVar("textPrimary") }}
        data-key="star-ledger-balance"
      >
        {balance ?? "—"}
      </span>
    </div>
  );
}

/**
 * Copies the rhythm of a real row, with two stacked bars on the left, one on the right, the same
 * 14px vertical padding and dividers from the second row on, so the page shifts little when the
 * lines arrive.
 */
function _ListSkeleton() {
  return (
    <div style={{ padding: "0 20px" }} data-key="star-ledger-skeleton">
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <div key={index}>
          {index > 0 && <PemiloDivider />}
          <div style={{ display: "flex", alignItems: "center", padding: "14px 0" }}>
            <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
              <PemiloSkeleton width={140} height={18} radius={6} />
              <PemiloSkeleton width={100} height={14} radius={6} />
            </div>
            <div style={{ marginLeft: "auto" }}>
              <PemiloSkeleton width={56} height={22} radius={6} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Tied to rows being left on the server, not to a running request: it sits under the last row as
 * long as fewer items are held than the total.
 */
function _LoadMoreFooter() {
  return (
    <div
      style={{
        padding: "14px 0",
        textAlign: "center",
        font: pemiloFontVar("caption"),
        color: pemiloColorVar("textTertiary"),
      }}
      data-key="star-ledger-more"
    >
      加载中…
    </div>
  );
}

/**
 * minWidth 0 lets the left column shrink below the width of its text. Without it a long title
 * would push the right column out instead of being cut with an ellipsis.
 */
function _Row({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "14px 0" }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0, flex: 1 }}>{left}</div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4 }}>{right}</div>
    </div>
  );
}

function _EntryTile({ entry }: { entry: StarLedgerEntry }) {
  // The sign is decided by kind and amount together. A grant of 30 shows "+30" in the success
  // colour; any other line loses its own sign through Math.abs and gets a minus in front, so −20
  // reads "−20" and not "−−20".
  const isGrant = entry.kind === "grant" && entry.points >= 1;
  return (
    <_Row
      left={
        <>
          <span
            style={{
              font: pemiloFontVar("body"),
              color: pemiloColorVar("textPrimary"),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {entry.title}
          </span>
          <span style={{ font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
            {pemiloShortTime(entry.createTime)}
          </span>
        </>
      }
      right={
        <>
          <span
            style={{
              font: pemiloFontVar("subheading"),
              color: pemiloColorVar(isGrant ? "success" : "textPrimary"),
            }}
          >
            {isGrant ? `+${entry.points}` : `−${Math.abs(entry.points)}`}
          </span>
          <span style={{ font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
            余额 {entry.balanceAfter}
          </span>
        </>
      }
    />
  );
}

/**
 * The points carry a plus for every status, so colour and badge tell whether they have arrived:
 * 330 points show as +330 in the success colour when paid, and in the faint text colour while
 * pending or closed.
 */
function _OrderTile({ order }: { order: RechargeOrder }) {
  return (
    <_Row
      left={
        <>
          <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span style={{ font: pemiloFontVar("bodyStrong"), color: pemiloColorVar("textPrimary") }}>
              ¥{displayAmount(order.amount)}
            </span>
            <PemiloBadge
              label={_statusLabels[order.status]}
              style={order.status === "paid" ? "accent" : "neutral"}
            />
          </span>
          <span style={{ font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
            {pemiloShortTime(order.createTime)}
          </span>
        </>
      }
      right={
        <span
          style={{
            font: pemiloFontVar("subheading"),
            color: pemiloColorVar(order.status === "paid" ? "success" : "textTertiary"),
          }}
        >
          +{order.totalPoints}
        </span>
      }
    />
  );
}

/**
 * Draws one of four views from the state, tested in this order: error with retry, skeleton, rows,
 * empty text. It knows nothing of wallets or orders; the caller supplies the row, its key and the
 * two actions. The error view needs an empty list, so a failed reload or a failed further page
 * leaves the rows already held on screen.
 */
function LedgerList<T>({
  state,
  emptyText,
  onRefresh,
  onLoadMore,
  row,
  rowKey,
}: {
  state: LedgerPageState<T>;
  emptyText: string;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  row: (item: T) => ReactNode;
  rowKey: (item: T, index: number) => string;
}) {
  // The initializer runs once per mount, so the same scroll controller serves every render;
  // building it in the body would lose the position and the listener.
  const [scroll] = useState(() => new PemiloPullScrollController());
  // Compares the rows held with the total the state reports: 20 of 45 leaves more to fetch, 45 of
  // 45 ends the paging and removes the footer.
  const hasMore = state.items.length < state.total;
  const isLoading = state.loading;

  // The listener closes over hasMore and isLoading, so it is attached anew whenever either
  // changes; an old one would go on judging by outdated values. onLoadMore is a dependency too,
  // which is why the callers memoize their actions.
  useEffect(() => {
    const onScroll = () => {
      // With an extent of 1000 and a position of 800, 200 pixels remain, which is under 240, so
      // the next page is asked for.
      const remaining = scroll.maxScrollExtent - scroll.pixels;
      // Scrolling fires this many times near the end; isLoading keeps those events from asking
      // again once the state reports a running request.
      if (remaining < _loadMoreExtent && hasMore && !isLoading) onLoadMore();
    };
    return scroll.addListener(onScroll);
  }, [scroll, hasMore, isLoading, onLoadMore]);
  // Kept apart from the listener effect, whose cleanup also runs on each change of state.
  // Disposing there would end the controller while the list is still in use. On unmount the
  // listener is removed first, then the controller is disposed.
  useEffect(() => () => scroll.dispose(), [scroll]);

  // Tested before the skeleton, so a retry that still carries the message keeps this view, with
  // its button shown as loading.
  if (state.errorMessage !== null && state.items.length === 0) {
    return (
      <PemiloEmpty
        title={state.errorMessage}
        icon={CloudOffRoundedIcon}
        padding="48px 24px"
        action={
          <PemiloButton
            label="重试"
            variant="secondary"
            size="medium"
            loading={state.loading}
            onPressed={() => void onRefresh()}
          />
        }
      />
    );
  }
  // Only a first load gets the skeleton. Once loaded is set, a reload leaves the rows or the empty
  // text in place, and a list that is neither loaded nor loading shows the empty text.
  if (!state.loaded && state.loading) return <_ListSkeleton />;
  // The empty view sits inside the pull-to-refresh as well, so an empty list can still be pulled
  // to reload.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <PemiloPullToRefresh onRefresh={onRefresh} controller={scroll}>
        {state.items.length > 0 ? (
          <div
            style={{
              padding: "0 20px",
              paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 20px)`,
              paddingRight: `calc(${pemiloSafeAreaVar("right")} + 20px)`,
              paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 12px)`,
            }}
          >
            {state.items.map((item, index) => (
              <div key={rowKey(item, index)} data-key="star-ledger-row">
                {index > 0 && <PemiloDivider />}
                {row(item)}
              </div>
            ))}
            {hasMore && <_LoadMoreFooter />}
          </div>
        ) : (
          <PemiloSliverEmpty>
            <PemiloEmpty title={emptyText} icon={ReceiptLongRoundedIcon} padding="48px 24px" />
          </PemiloSliverEmpty>
        )}
      </PemiloPullToRefresh>
    </div>
  );
}

/**
 * The arrow functions keep the methods bound to their controller. onRefresh hands its promise back
 * so the pull-to-refresh and the retry can follow it, while loadMore's promise is dropped because
 * the scroll listener has no use for it.
 */
function _bound<T>(controller: LedgerController<T>) {
  return { onRefresh: () => controller.refresh(), onLoadMore: () => void controller.loadMore() };
}

/**
 * The provider is picked per wallet, so each balance has its own list and controller, and a
 * changed wallet switches both at once.
 */
function EntriesList({ wallet }: { wallet: StarWallet }) {
  const provider = starLedgerControllerProvider.of(wallet);
  const state = useWatch(provider);
  const controller = useWatch(provider.notifier);
  // Without the memo each render would create new functions, and LedgerList would detach and
  // attach its scroll listener every time.
  const actions = useMemo(() => _bound(controller), [controller]);
  return (
    <LedgerList
      state={state}
      emptyText={`暂无${StarWallet.label(wallet)}收支记录`}
      {...actions}
      row={(entry) => <_EntryTile entry={entry} />}
      rowKey={(entry, index) => `${index}-${entry.createTime}`}
    />
  );
}

/**
 * Takes no wallet, as the orders come from a single provider. An order number identifies its row,
 * so a row keeps its key when newer orders move it down.
 */
function OrdersList() {
  const state = useWatch(rechargeRecordsControllerProvider);
  const controller = useWatch(rechargeRecordsControllerProvider.notifier);
  const actions = useMemo(() => _bound(controller), [controller]);
  return (
    <LedgerList
      state={state}
      emptyText="暂无充值记录"
      {...actions}
      row={(order) => <_OrderTile order={order} />}
      rowKey={(order) => order.orderNo}
    />
  );
}

export function StarLedgerPage({ wallet }: { wallet: StarWallet }) {
  // Used to read controllers at the moment of an action, without subscribing the page to them.
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const [tab, setTab] = useState<_LedgerTab>("entries");
  // Guards the list as well as the tab bar. When the wallet changes from diamond to stardust while
  // "orders" is chosen, the first render still holds the old tab, and this keeps the orders from
  // appearing until the effect resets it.
  const showsOrders = wallet === "diamond";

  // Watches the notifier, not the state, so arriving rows redraw EntriesList and not the whole
  // page. A new controller here is what makes the effect below run again.
  const entries = useWatch(starLedgerControllerProvider.of(wallet).notifier);

  // Every opening, and every other wallet given while shown, starts on the lines, reloaded from page 1;
  // so does the statement of an account that became active while the page is shown.
  useEffect(() => {
    setTab("entries");
    // The reload starts after the running effects have finished, and isShown is asked at that
    // point, so a page that has already gone sends no request.
    queueMicrotask(() => {
      if (isShown()) void entries.refresh();
    });
  }, [entries, isShown]);

  // The balance line reads the session's profile, not the ledger, so reloading the lines alone
  // wouldn't bring it up to date. This effect doesn't depend on entries: a change of wallet
  // reloads the lines but doesn't sync the profile again, since one profile carries both balances.
  useEffect(() => {
    queueMicrotask(() => {
      if (isShown()) void container.read(authControllerProvider.notifier).syncProfile();
    });
  }, [container, isShown]);

  const _select = (next: _LedgerTab) => {
    setTab(next);
    // Calls load at each choice of the orders tab, where the lines use refresh, and leaves it to
    // the controller whether anything has to be fetched. Going back to the lines requests nothing.
    if (next === "orders") void container.read(rechargeRecordsControllerProvider.notifier).load();
  };

  const label = StarWallet.label(wallet);
  return (
    <PemiloTitledPage
      title={`${label}明细`}
      data-key="star-ledger-page"
      trailing={
        wallet === "stardust" ? (
          <HeaderTextAction
            label="签到"
            onTap={() => void navigator.push("/checkin")}
            data-key="star-ledger-action"
          />
        ) : (
          <HeaderTextAction
            label="充值"
            onTap={() => void navigator.push("/profile/recharge")}
            data-key="star-ledger-action"
          />
        )
      }
    >
      <BalanceLine wallet={wallet} />
      {showsOrders && (
        <div style={{ display: "flex", justifyContent: "center", padding: "4px 0 8px" }}>
          <PemiloSegmented
            labels={["收支", "充值记录"]}
            index={_tabs.indexOf(tab)}
            onChanged={(index) => _select(_tabs[index] ?? "entries")}
          />
        </div>
      )}
      {showsOrders && tab === "orders" ? <OrdersList /> : <EntriesList wallet={wallet} />}
    </PemiloTitledPage>
  );
}
