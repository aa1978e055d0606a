// The per-chat settings drawer: the persona the chat was started with, the model, narrative person,
// background and proactive messages, how long the cloud record stays, and the chat's actions. It
// keeps no data of its own: every change goes through the chat controller, the sessions controller
// or another screen, and every step after a wait checks that the drawer is still shown.

import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { PemiloSectionTitle } from "@/design/components/pemilo-section-title";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { CloudSyncRoundedIcon } from "@/design/icons/cloud-sync-rounded-icon";
import { FaceRoundedIcon } from "@/design/icons/face-rounded-icon";
import { KeyboardArrowDownRoundedIcon } from "@/design/icons/keyboard-arrow-down-rounded-icon";
import { PersonOutlinedIcon } from "@/design/icons/person-outlined-icon";
import { PemiloOverlayRouteContext, usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";
import { chatBackgroundProvider } from "@/features/chat/application/chat-background-provider";
import { chatControllerProvider } from "@/features/chat/application/chat-controller-provider";
import { sessionsControllerProvider } from "@/features/chat/application/sessions-controller";
import type { ChatPersona } from "@/features/chat/domain/chat-persona";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import type { ChatStatus } from "@/features/chat/domain/chat-status";
import { confirmChatRestart } from "@/features/chat/presentation/chat-persona-sheet";
import { _parse, retentionDaysLeft } from "@/features/chat/presentation/chat-retention";
import styles from "@/features/chat/presentation/chat-settings-drawer.module.css";
import { showChatBackgroundSheet } from "@/features/chat/presentation/show-chat-background-sheet";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { clockProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Draws from two watched providers, the chat's state and its background, and writes through
 * controllers read when an action runs. The actions that ask first keep one order: wait for the
 * answer, test `isShown`, then run the write under a loading overlay. A read-only session gets a
 * reduced drawer with the persona, a hint and the delete row; the settings, the retention card and
 * the other actions are left out.
 */
export function ChatSettingsDrawer({ sessionId }: { sessionId: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const { text } = usePemiloTheme();
  // The spread makes a copy, so the heavier weight for row titles does not leak into the theme's
  // own body style.
  const rowTitle = { ...text.body, fontWeight: 500 };
  const route = useContext(PemiloOverlayRouteContext);
  const chat = chatControllerProvider.of(sessionId);
  const { session, status } = useWatch(chat);
  const background = useWatch(chatBackgroundProvider.of(sessionId));
  // A background in the error state counts as none, even if a value is still held beside the
  // error. The row then reads "作品默认", as it does while the value is null.
  const hasCustomBackground = background.value != null && background.status !== "error";

  // The callbacks below wait on sheets, pages and requests, and may resume after later renders.
  // Reading the route through this ref, refreshed on each render, gives them the current route and
  // not the one captured when the action began.
  const routeRef = useRef(route);
  routeRef.current = route;
  const mounted = useRef(true);
  // The flag is set again inside the effect because React's Strict Mode runs an effect, its
  // cleanup and the effect once more in development. With the initial value alone, the flag would
  // stay false after that and every waiting action would stop early.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Both tests are needed: a drawer that is on its way out can still be mounted, and its actions
  // should stop by then. With no route in the context, `isLeaving` is undefined and only the
  // mounted flag decides. The function reads nothing but refs, so an empty dependency list is
  // enough and its identity never changes.
  const isShown = useCallback(() => mounted.current && routeRef.current?.isLeaving !== true, []);
  // Read at the moment of use and not watched, so an action reaches the notifier the container
  // holds then.
  const controller = () => container.read(chat.notifier);

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. The empty drawer keeps its key and class. From here on `session` is
  // known to be non-null, also inside the handlers.
  if (session === null) return <div className={styles.drawer} data-key="chat-settings-drawer" />;
  const editable = !session.readOnly;

  // A page pushed from here covers the drawer's page; the drawer waits, set aside, until it is back.
  const _push = async (location: string) => {
    // Hiding comes before the push, so the drawer is not left lying over the new page. The route
    // is read from the ref again after the wait, which may span many renders. With no route in the
    // context, both calls are skipped and only the push remains.
    routeRef.current?.setHidden(true);
    await navigator.push(location);
    routeRef.current?.setHidden(false);
  };

  // The sheet's result is the stored form itself: each row closes it with "second_person" or
  // "third_person". The argument only decides which radio is marked. Tapping the marked row closes
  // with a value too, so it is saved like any other choice.
  const _pickNarrative = async (secondPerson: boolean) => {
    const value = await showPemiloSheet<string>(
      overlays,
      (close) => (
        <div
          className={styles.sheetBody}
          style={{ paddingBottom: `calc(16px + ${pemiloSafeAreaVar("bottom")})` }}
        >
          <PemiloListCard
            radius={16}
            dividers
            rows={[
              <PemiloListRow
                key="second"
                title="第二人称"
                subtitle="角色以“你”称呼你"
                trailing={<PemiloRadio selected={secondPerson} size={26} />}
                onTap={() => close("second_person")}
                data-key="narrative-second_person"
              />,
              <PemiloListRow
                key="third"
                title="第三人称"
                subtitle="角色以名字或第三人称称呼你"
                trailing={<PemiloRadio selected={!secondPerson} size={26} />}
                onTap={() => close("third_person")}
                data-key="narrative-third_person"
              />,
            ]}
          />
        </div>
      ),
      { title: "叙事人称", subtitle: "角色对你的称呼方式" },
    );
    // `undefined` stands for a sheet closed without a choice. The second test covers a drawer that
    // went away while the sheet was open; nothing is saved then.
    if (value === undefined || !isShown()) return;
    // Only the changed setting is handed over; the proactive switch below does the same with its
    // own field.
    await showPemiloLoading(overlays, controller().updateSettings({ narrativePerson: value }), "正在保存");
  };

  // Runs straight from the tap, with no question before it, so there is no wait after which
  // `isShown` would have to be tested. The switch is drawn from `session.settings.proactive`, so
  // its position follows the session and not the tap.
  const _setProactive = (proactive: boolean) =>
    void showPemiloLoading(overlays, controller().updateSettings({ proactive }), "正在保存");

  const _restart = async () => {
    // The question comes from the persona sheet's module and is handed `isShown`, since it has
    // waits of its own. The choice it returns is passed to `restart` unchanged. The test below is
    // against `undefined` alone, so any other answer, even a falsy one, goes on to the restart.
    const choice = await confirmChatRestart({ overlays, navigator, isShown }, session);
    if (choice === undefined || !isShown()) return;
    await showPemiloLoading(overlays, controller().restart(choice), "正在重置");
  };

  // Deleting goes through the sessions controller and not through this chat's own. There are two
  // waits, the question and the request, and `isShown` is tested after each one.
  const _delete = async () => {
    const confirmed = await showPemiloConfirm(overlays, {
      title: "删除该对话？",
      message: `与“${session.title}”的对话记录将被删除。`,
      confirmLabel: "删除",
      danger: true,
    });
    // The negation treats a refusal and a dialog closed without an answer alike: neither deletes
    // anything.
    if (!confirmed || !isShown()) return;
    // The loading overlay passes on the result of the promise it wraps, so `deleted` is what the
    // sessions controller answered.
    const deleted = await showPemiloLoading(
      overlays,
      container.read(sessionsControllerProvider.notifier).delete(sessionId),
      "正在删除",
    );
    // If the drawer went away during the request, the deletion stands but nothing further happens
    // here. Without this test the user could be pulled to the message list from wherever they had
    // gone.
    if (!isShown()) return;
    if (deleted) {
      // The drawer is closed before the app moves to the message list, because the conversation it
      // belongs to is gone and offers nothing to return to.
      routeRef.current?.close();
      navigator.go("/messages");
    } else {
      // On failure the drawer stays open under the toast, so the delete row can be tapped again.
      void PemiloToast.show(overlays, "删除失败，请稍后重试", { error: true });
    }
  };

  // An editable chat gets the note on personas. For a read-only one the work id decides: 42, say,
  // reads as a character that is currently not visible, while 0 reads as a deleted one.
  const hint = editable
    ? "面具在开始对话时选定，如需更换请重新开始对话。"
    : session.workId !== 0
      ? "角色当前不可见，该对话仅可查看或删除。"
      : "角色已删除，该对话仅可查看或删除。";

  // Rows that do not apply become `false` entries in the last card's array: a read-only chat
  // passes three of them and the delete row. "查看角色" also needs `workAvailable`, so an editable
  // chat can lack that row alone. The model row and the status row open the same page.
  return (
    <div
      className={styles.drawer}
      style={{
        paddingTop: `calc(8px + ${pemiloSafeAreaVar("top")})`,
        paddingBottom: `calc(24px + ${pemiloSafeAreaVar("bottom")})`,
      }}
      data-key="chat-settings-drawer"
    >
      <PemiloSectionTitle title="我的面具" padding="16px 0 12px" />
      <PersonaCard persona={session.persona} />
      <DrawerHint text={hint} />
      {editable && (
        <>
          <PemiloSectionTitle title="对话设置" />
          <PemiloListCard
            radius={16}
            dividers
            rows={[
              <PemiloListRow
                key="model"
                title="对话模型"
                subtitle="按模型计费，免费额度用完后依次扣除积分和星钻"
                titleStyle={rowTitle}
                chevron
                onTap={() => void _push(`/chat/${sessionId}/status`)}
                data-key="drawer-model"
              />,
              <PemiloListRow
                key="narrative"
                title="叙事人称"
                value={session.settings.secondPerson ? "第二人称" : "第三人称"}
                titleStyle={rowTitle}
                chevron
                onTap={() => void _pickNarrative(session.settings.secondPerson)}
                data-key="drawer-narrative"
              />,
              <PemiloListRow
                key="background"
                title="对话背景"
                value={hasCustomBackground ? "自定义" : "作品默认"}
                titleStyle={rowTitle}
                chevron
                onTap={() => void showChatBackgroundSheet({ overlays, isShown }, container, sessionId)}
                data-key="drawer-background"
              />,
            ]}
          />
          <div className={styles.gap} />
          <PemiloListCard
            radius={16}
            rows={
              <PemiloListRow
                title="角色主动发消息"
                subtitle="对话停止后最多主动联系你两次，按条计费"
                titleStyle={rowTitle}
                switchValue={session.settings.proactive}
                onSwitch={_setProactive}
                data-key="drawer-proactive"
              />
            }
          />
          <PemiloSectionTitle title="对话记录" />
          <RetentionCard session={session} status={status} onUpgrade={() => void _push("/member")} />
        </>
      )}
      <PemiloSectionTitle title="对话" />
      <PemiloListCard
        radius={16}
        dividers
        rows={[
          editable && (
            <PemiloListRow
              key="status"
              title="对话状态"
              subtitle="模型、记忆力与今日次数"
              titleStyle={rowTitle}
              chevron
              onTap={() => void _push(`/chat/${sessionId}/status`)}
              data-key="drawer-status"
            />
          ),
          editable && session.workAvailable && (
            <PemiloListRow
              key="work"
              title="查看角色"
              titleStyle={rowTitle}
              chevron
              onTap={() => void _push(`/works/${session.workId}`)}
              data-key="drawer-work"
            />
          ),
          editable && (
            <PemiloListRow
              key="restart"
              title="重新开始"
              subtitle="清空对话记录与记忆并重新开始，可更换面具"
              titleStyle={rowTitle}
              onTap={() => void _restart()}
              data-key="drawer-restart"
            />
          ),
          <PemiloListRow
            key="delete"
            title="删除对话"
            titleStyle={rowTitle}
            danger
            onTap={() => void _delete()}
            data-key="drawer-delete"
          />,
        ]}
      />
    </div>
  );
}

/**
 * Folded, the card shows the name and at most two lines of the introduction; a tap adds the traits
 * and lifts the line limit. Without a persona it shows fixed texts and has neither a chevron nor a
 * tap handler.
 */
function PersonaCard({ persona }: { persona: ChatPersona | null }) {
  const [expanded, setExpanded] = useState(false);
  // `expanded` can still be true when a later render brings a null persona. Testing both closes
  // the card in that case, and it also lets the code below read `persona.traits` without a further
  // check.
  const open = expanded && persona !== null;
  const tertiary = pemiloColorVar("textTertiary");
  return (
    <PemiloCard padding={14} radius={16} onTap={persona === null ? undefined : () => setExpanded(!expanded)}>
      <div className={open ? `${styles.persona} ${styles.open}` : styles.persona} data-key="drawer-persona">
        <span className={styles.personaAvatar} style={{ backgroundColor: pemiloInsetFillVar }}>
          {persona === null ? (
            <PersonOutlinedIcon size={24} color={pemiloColorVar("textSecondary")} />
          ) : (
            <FaceRoundedIcon size={24} color={pemiloColorVar("textSecondary")} />
          )}
        </span>
        <span className={styles.personaTexts}>
          <span style={{ font: pemiloFontVar("bodyStrong"), color: pemiloColorVar("textPrimary") }}>
            {persona?.name ?? "未使用面具"}
          </span>
          {open && (
            <span style={{ font: pemiloFontVar("captionMuted"), color: tertiary }}>{persona.traits}</span>
          )}
          <span
            className={open ? undefined : styles.twoLines}
            style={
              open
                ? { font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") }
                : { font: pemiloFontVar("captionMuted"), color: tertiary }
            }
          >
            {persona?.introduction ?? "角色仅以“你”称呼你"}
          </span>
        </span>
        {persona !== null && (
          <span className={styles.chevron}>
            <KeyboardArrowDownRoundedIcon size={20} color={pemiloColorVar("textSubtle")} />
          </span>
        )}
      </div>
    </PemiloCard>
  );
}

function DrawerHint({ text }: { text: string }) {
  return (
    <p
      className={styles.hint}
      style={{ font: pemiloFontVar("captionMuted"), color: pemiloColorVar("textTertiary") }}
    >
      {text}
    </p>
  );
}

/**
 * Tells three states of `retentionDays` apart: null while the number is unknown, negative for a
 * record kept for good, and zero or more for a period in days. It is drawn for editable chats
 * only.
 */
function RetentionCard({
  session,
  status,
  onUpgrade,
}: {
  session: ChatSession;
  /**
   * Null until a status is there; the line of text is then a skeleton, while the title and the
   * upgrade chip already show.
   */
  status: ChatStatus | null;
  onUpgrade: () => void;
}) {
  const { text } = usePemiloTheme();
  // The time is taken once per render. No timer runs here, so the days left are counted anew only
  // when the card is drawn again.
  const now = useWatch(clockProvider).now();
  // Folds a missing status and a missing number into one null, so the tests below have a single
  // unknown case.
  const days = status?.retentionDays ?? null;
  // Gives the point in time from which the days are counted, or null if the session yields none.
  const reference = _parse(session);
  // The remaining days need a known, non-negative period and a reference time. With -1 the result
  // is null, so there is no chip and the line reads "云端记录永久保留". With 30 but no reference the chip
  // is missing as well, yet the line still reads "30 天未对话将被删除". Zero passes the test and counts as
  // a period.
  const left =
    days !== null && days >= 0 && reference !== null ? retentionDaysLeft(days, reference, now) : null;
  return (
    <PemiloCard padding="14px 14px 14px 16px" radius={16}>
      <div className={styles.retention} data-key="drawer-retention">
        <CloudSyncRoundedIcon size={22} color={pemiloColorVar("accentText")} />
        <span className={styles.retentionTexts}>
          <span className={styles.retentionTitle}>
            <span style={{ font: pemiloFontVar("bodyStrong"), color: pemiloColorVar("textPrimary") }}>
              对话记录漫游中
            </span>
            {left !== null && (
              <PemiloChip
                label={`剩余 ${left} 天`}
                style="outline"
                height={20}
                padding="0 8px"
                textStyle={text.small}
              />
            )}
          </span>
          {days === null ? (
            <PemiloSkeleton width={160} height={12} radius={6} />
          ) : (
            <span
              className={styles.retentionLine}
              style={{ font: pemiloFontVar("captionMuted"), color: pemiloColorVar("textTertiary") }}
            >
              {days < 0 ? "云端记录永久保留" : `${days} 天未对话将被删除`}
            </span>
          )}
        </span>
        <PemiloChip
          label="提升"
          style="accent"
          height={32}
          textStyle={text.bodyStrong}
          onTap={onUpgrade}
          data-key="drawer-retention-upgrade"
        />
      </div>
    </PemiloCard>
  );
}
