// The daily check-in: the 积分 balance, today's card with the reward cycle and the check-in button, an
// invitation to membership for a tier that earns no 星钻 by checking in, and the recent check-ins.
// Every opening reloads the status; the controller outlives the page, so the last status shows
// meanwhile. The award is toasted once; a failure after the first status is toasted, before it the
// page shows it with a retry.

import { useEffect, useRef } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { DiamondIcon } from "@/design/components/pemilo-diamond-icon";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloRefreshableColumn } from "@/design/components/pemilo-refreshable-column";
import { PemiloSectionTitle } from "@/design/components/pemilo-section-title";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { StardustIcon } from "@/design/components/pemilo-stardust-icon";
import { PemiloTitledPage } from "@/design/components/pemilo-titled-page";
import { CheckRoundedIcon } from "@/design/icons/check-rounded-icon";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";
import { checkinControllerProvider } from "@/features/checkin/application/checkin-controller";
import type { CheckinDay } from "@/features/checkin/domain/checkin-day";
import type { CheckinRecord } from "@/features/checkin/domain/checkin-record";
import type { CheckinStatus } from "@/features/checkin/domain/checkin-status";
import {
  checkinAwardText,
  checkinButtonLabel,
  checkinChipLabel,
  checkinHints,
  checkinShowsDiamonds,
} from "@/features/checkin/presentation/checkin-texts";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { provider } from "@/platform/providers/provider";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

// Only the 积分 balance: the page redraws when that one number changes.
const _giftPointsProvider = provider(
  (ref) => ref.select(authControllerProvider, (auth) => auth.profile?.giftPoints ?? null),
  { name: "checkinGiftPoints" },
);

/**
 * Draws from two sources: the check-in state and the balance of the session's profile. Rendering
 * picks one of three bodies from the state, while the effects below turn changes of that same
 * state into toasts. The page keeps nothing itself except the last award and error it has reacted
 * to.
 */
export function CheckinPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const state = useWatch(checkinControllerProvider);
  const controller = useWatch(checkinControllerProvider.notifier);
  const giftPoints = useWatch(_giftPointsProvider);

  // Right after the first build: every opening reloads the status, then the balances.
  useEffect(() => {
    // The microtask moves the load out of the effect itself. The profile sync waits for the load,
    // and `isShown` is called only then, so a page left in the meantime starts no sync. A new
    // identity of any dependency would run the whole sequence again.
    queueMicrotask(() => {
      void controller
        .load()
        .then(() => (isShown() ? container.read(authControllerProvider.notifier).syncProfile() : undefined));
    });
  }, [container, controller, isShown]);

  // Each reaction fires on a change only: what the controller held at opening is not shown again.
  const seen = useRef({ awarded: state.awarded, errorMessage: state.errorMessage });
  // An award goes from null to, say, 10: the effect notes it, toasts it and asks the controller to
  // clear it. When the state is null again the effect runs once more and stops at the null check.
  useEffect(() => {
    if (state.awarded === seen.current.awarded) return;
    // Noted before the null check, so that the return to null is remembered too. Otherwise `seen`
    // would stay at 10 and a later award of 10 would look unchanged and get no toast.
    seen.current.awarded = state.awarded;
    if (state.awarded === null) return;
    void PemiloToast.show(overlays, checkinAwardText(state.awarded, state.awardedDiamonds));
    // The controller outlives the page, so an award left in its state would still be there at the
    // next opening.
    controller.clearAwarded();
  }, [state.awarded, state.awardedDiamonds, controller, overlays]);
  // Depends on `loaded` as well, so it also runs when the first status arrives. The comparison
  // then stops a message that has not changed.
  useEffect(() => {
    if (state.errorMessage === seen.current.errorMessage) return;
    // Noted even when no toast follows: a message that the page already showed in place of the
    // card must not be toasted once `loaded` turns true.
    seen.current.errorMessage = state.errorMessage;
    if (state.errorMessage !== null && state.loaded) {
      void PemiloToast.show(overlays, state.errorMessage, { error: true });
    }
  }, [state.errorMessage, state.loaded, overlays]);

  // The pull gesture's work: status first, then profile, one after the other, so the promise
  // settles when both are through. Unlike the opening, it does not ask whether the page is still
  // shown.
  const _refresh = async () => {
    await controller.load();
    // A failed profile refresh is swallowed here, so it cannot reject the promise given to the
    // refreshable column.
    await container
      .read(authControllerProvider.notifier)
      .refreshProfile()
      .catch(() => {});
  };

  let body: React.ReactNode;
  // The order of cases matters. An error counts here only while no status has been loaded;
  // afterwards the content stays up and the error goes to the toast effect. With neither a status
  // nor an error, the skeleton shows.
  if (!state.loaded && state.errorMessage !== null) {
    body = <LoadFailed text={state.errorMessage} onRetry={() => void controller.load()} />;
  } else if (state.loaded) {
    // The invitation is the counterpart of the card's chip: with 0 星钻 the invitation shows and the
    // chip does not, with 5 it is the other way round. An empty list of recent check-ins leaves
    // out the section with its title.
    body = (
      <>
        <CheckinCard
          status={state.status}
          isSigning={state.signing}
          onCheckIn={() => void controller.checkIn()}
        />
        {state.status.diamonds <= 0 && <MemberHint onTap={() => void navigator.push("/member")} />}
        {state.status.recent.length > 0 && <RecentSection records={state.status.recent} />}
      </>
    );
  } else {
    body = <CheckinSkeleton />;
  }

  // The balance stands outside `body`, so it is drawn in all three cases, even when the check-in
  // status could not be loaded.
  return (
    <PemiloTitledPage title="每日签到" data-key="checkin-page">
      <PemiloRefreshableColumn onRefresh={_refresh} gap={16}>
        <StardustBalance balance={giftPoints} />
        {body}
      </PemiloRefreshableColumn>
    </PemiloTitledPage>
  );
}

/**
 * Null means that no profile value is known yet and gives a placeholder; a balance of 0 is a real
 * value and is printed. The row has a fixed height of 40, so replacing the placeholder with the
 * larger digits does not move what lies below.
 */
function StardustBalance({ balance }: { balance: number | null }) {
  const { text } = usePemiloTheme();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 6,
        padding: "12px 0 4px",
      }}
      data-key="checkin-balance"
    >
      <span style={text.bodySmall}>积分余额</span>
      <div style={{ display: "flex", alignItems: "center", gap: 8, height: 40 }}>
        <StardustIcon size={30} />
        {balance === null ? (
          <PemiloSkeleton width={96} height={30} radius={8} />
        ) : (
          <span style={{ ...text.display, fontSize: 34 }} data-key="checkin-balance-value">
            {balance}
          </span>
        )}
      </div>
      <span style={text.captionMuted}>通过签到和活动获得，不支持充值</span>
    </div>
  );
}

/**
 * The cycle row and the hints appear together or not at all. For an empty cycle `checkinHints`
 * would find no day marked as today and announce that the round ends today, so the length check
 * must cover both.
 */
function CheckinCard({
  status,
  isSigning,
  onCheckIn,
}: {
  status: CheckinStatus;
  /**
   * Feeds just the button's `loading`; whether `onPressed` is set depends on `checkedIn` alone.
   */
  isSigning: boolean;
  /**
   * Not handed to the button once today's check-in is done; the button then has no action and
   * reads "明天再来".
   */
  onCheckIn: () => void;
}) {
  const { colors, text } = usePemiloTheme();
  // Decided once from the status and passed down, so the chip and the cells of the cycle agree on
  // whether 星钻 are shown.
  const showsDiamonds = checkinShowsDiamonds(status);
  return (
    <PemiloCard padding={16} radius={20} data-key="checkin-card">
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div>
          {/* The title never breaks: where the chip finds no room beside it, the chip goes below. */}
          <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
            <span
              style={{ ...text.heading, flex: "1 0 auto", whiteSpace: "nowrap" }}
              data-key="checkin-title"
            >
              {status.checkedIn ? "今天已签到" : "今天还没签到"}
            </span>
            {showsDiamonds && (
              <PemiloChip
                label={checkinChipLabel(status)}
                style="accent"
                height={26}
                leading={<DiamondIcon size={14} grey={colors.brightness === "light"} />}
                data-key="checkin-chip"
              />
            )}
          </div>
          <div style={{ ...text.bodySmall, marginTop: 4 }} data-key="checkin-streak">
            连续 {status.streak} 天 · 累计 {status.total} 天
          </div>
        </div>
        {status.cycle.length > 0 && (
          <>
            <CycleRow days={status.cycle} showsDiamonds={showsDiamonds} />
            <div style={text.captionMuted} data-key="checkin-hints">
              {checkinHints(status).join(" · ")}
            </div>
          </>
        )}
        <PemiloButton
          label={checkinButtonLabel(status)}
          variant="primary"
          size="large"
          expand
          loading={isSigning}
          onPressed={status.checkedIn ? undefined : onCheckIn}
          data-key="checkin-button"
        />
      </div>
    </PemiloCard>
  );
}

/**
 * Days keep the order in which the service sent them. `cycleDay` is the React key, so it has to be
 * unique within the cycle; the parser does not check this.
 */
function CycleRow({ days, showsDiamonds }: { days: readonly CheckinDay[]; showsDiamonds: boolean }) {
  return (
    <div style={{ display: "flex", gap: 4 }} data-key="checkin-cycle">
      {days.map((day) => (
        <CycleCell key={day.cycleDay} day={day} showsDiamonds={showsDiamonds} />
      ))}
    </div>
  );
}

/**
 * Columns share the width equally, and `minWidth: 0` lets them shrink below their content. The box
 * is 84 high with the 星钻 line and 68 without; as the row gives each cell the same flag, the
 * heights match.
 */
function CycleCell({ day, showsDiamonds }: { day: CheckinDay; showsDiamonds: boolean }) {
  const { text } = usePemiloTheme();
  const ink = day.done ? pemiloColorVar("accentText") : pemiloColorVar("textSecondary");
  // The outline marks a today that is still open. Once today is done, the check mark and the soft
  // fill take over, while the caption still reads "今天". With day 1 done and day 2 today, day 1 is
  // filled, day 2 outlined, and day 3 plain with "第 3 天".
  const isOpenToday = day.today && !day.done;
  // `|| undefined` leaves the data attributes out when false; React would otherwise write the text
  // "false", and a selector for the mere attribute would match. `border-box` keeps the 2px outline
  // inside the box, so an outlined cell is no larger than its neighbours.
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <div
        data-done={day.done || undefined}
        data-today={day.today || undefined}
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: showsDiamonds ? 84 : 68,
          borderRadius: 12,
          backgroundColor: day.done ? pemiloColorVar("accentSoft") : pemiloInsetFillVar,
          border: isOpenToday ? `2px solid ${pemiloColorVar("accent")}` : undefined,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 4,
        }}
      >
        {day.done ? (
          <CheckRoundedIcon size={20} color={pemiloColorVar("accentText")} />
        ) : (
          <StardustIcon size={20} />
        )}
        <span style={{ ...text.small, color: ink }}>+{day.points}</span>
        {showsDiamonds && (
          <span style={{ display: "flex", alignItems: "center", gap: 2 }}>
            <DiamondIcon size={10} grey={!day.done} />
            <span style={{ ...text.meta, color: ink }}>+{day.diamonds}</span>
          </span>
        )}
      </div>
      <span
        style={{
          ...text.meta,
          whiteSpace: "nowrap",
          color: day.today ? pemiloColorVar("accentText") : pemiloColorVar("textTertiary"),
        }}
      >
        {day.today ? "今天" : `第 ${day.cycleDay} 天`}
      </span>
    </div>
  );
}

/**
 * The whole card takes the tap; the chevron has no handler of its own.
 */
function MemberHint({ onTap }: { onTap: () => void }) {
  const { text } = usePemiloTheme();
  return (
    <PemiloCard padding={16} radius={20} onTap={onTap} data-key="checkin-member-hint">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <DiamondIcon size={24} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={text.bodyStrong}>开通会员，签到每天多领星钻</span>
          <span style={text.bodySmall}>VIP 与 SVIP 每天签到都送</span>
        </div>
        <ChevronRightRoundedIcon size={20} color={pemiloColorVar("textTertiary")} />
      </div>
    </PemiloCard>
  );
}

/**
 * Shows the first five records in the service's order, without sorting. A record of 2025-03-05
 * with streak 3 and 15 points reads "3月5日", "连签第 3 天" and "+15". The key uses the full date,
 * because the short one drops the year and could repeat.
 */
function RecentSection({ records }: { records: readonly CheckinRecord[] }) {
  const { text } = usePemiloTheme();
  return (
    <div data-key="checkin-recent">
      <PemiloSectionTitle title="最近签到" padding="8px 0 12px" />
      <PemiloListCard
        radius={20}
        dividers
        rows={records.slice(0, 5).map((record) => (
          <PemiloListRow
            key={`${record.date}-${record.streak}`}
            title={record.shortDate}
            subtitle={`连签第 ${record.streak} 天`}
            trailing={
              <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
                <StardustIcon size={16} />
                <span style={{ ...text.bodyStrong, color: pemiloColorVar("accentText") }}>
                  +{record.points}
                </span>
              </span>
            }
          />
        ))}
      />
    </div>
  );
}

/**
 * Mirrors `CheckinCard` with the same padding, radius and gap: bars for the title, the streak
 * line, the cycle, the hints and the button. The sizes are fixed numbers, so a change to the
 * card's layout has to be repeated here.
 */
function CheckinSkeleton() {
  return (
    <PemiloCard padding={16} radius={20} data-key="checkin-skeleton">
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <PemiloSkeleton width={108} height={22} radius={6} />
        <PemiloSkeleton width={156} height={17} radius={6} />
        <PemiloSkeleton height={91} radius={12} />
        <PemiloSkeleton width={180} height={17} radius={6} />
        <PemiloSkeleton height={44} radius={22} />
      </div>
    </PemiloCard>
  );
}

/**
 * Takes the place of the card, the invitation and the recent list together. The controller's
 * message serves as the title, and the retry runs the same `load` as the opening.
 */
function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <PemiloEmpty
      title={text}
      icon={CloudOffRoundedIcon}
      padding="32px 24px"
      action={
        <PemiloButton
          label="重试"
          variant="primary"
          size="medium"
          onPressed={onRetry}
          data-key="checkin-retry"
        />
      }
    />
  );
}
