// The sheet under the chat's messages: the input bar over the bottom space, where the keyboard or one
// of three panels goes: the grid of chat actions, suggested replies ("灵感回复") and the emoji panel.
// The bottom space redraws on every reveal tick; the rest of the page does not.

import { type ReactNode, useSyncExternalStore } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmoji } from "@/design/components/pemilo-emoji";
import { PemiloEmojiIcon } from "@/design/components/pemilo-emoji-icon";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { useKeyboardInset } from "@/design/components/use-keyboard-inset";
import { AnalyticsRoundedIcon } from "@/design/icons/analytics-rounded-icon";
import { BackspaceRoundedIcon } from "@/design/icons/backspace-rounded-icon";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { CrownRoundedIcon } from "@/design/icons/crown-rounded-icon";
import { CurrencyYuanRoundedIcon } from "@/design/icons/currency-yuan-rounded-icon";
import { EditRoundedIcon } from "@/design/icons/edit-rounded-icon";
import { ImageRoundedIcon } from "@/design/icons/image-rounded-icon";
import { LightbulbRoundedIcon } from "@/design/icons/lightbulb-rounded-icon";
import { RefreshRoundedIcon } from "@/design/icons/refresh-rounded-icon";
import { RestartAltRoundedIcon } from "@/design/icons/restart-alt-rounded-icon";
import { WallpaperRoundedIcon } from "@/design/icons/wallpaper-rounded-icon";
import { PemiloSurfaceScope } from "@/design/theme/pemilo-surface-scope";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { ChatSuggestions } from "@/features/chat/domain/chat-suggestions";
import styles from "@/features/chat/presentation/chat-page-panels.module.css";
import type { ChatPanel, ChatPanelController } from "@/features/chat/presentation/chat-panel-controller";
import {
  _chatTextColor,
  _sheetCardColor,
  _sheetTileColor,
} from "@/features/chat/presentation/chat-sheet-colors";

/** The label of the suggestions' refresh control, from the "suggest" quota. */
export function suggestionsRefreshLabel(suggestions: ChatSuggestions | null): string {
  // The order of the checks matters: a negative limit means there is no quota to show, so
  // remaining is not looked at. With a limit of 10 and 3 remaining the label ends in "剩余 3 次";
  // with 0 remaining and overagePoints of 5 it names the price of 5 per refresh. Before anything
  // has loaded, the plain label is used.
  const control = suggestions?.control;
  if (control === undefined || control.limit < 0) return "换一批";
  if (control.remaining < 1) return `换一批 · ${control.overagePoints} 积分或星钻/次`;
  return `换一批 · 剩余 ${control.remaining} 次`;
}

/**
 * Draws the sheet behind the input bar and the open panel. Without a panel it has no fill, no blur
 * and no band, so the bar seems to lie directly on the page.
 */
export function InputSheet({
  panelOpen,
  immersive,
  children,
}: {
  panelOpen: boolean;
  immersive: boolean;
  children: ReactNode;
}) {
  const { colors } = usePemiloTheme();
  // One value feeds both the sheet and the gradient band, so the band fades into exactly the
  // sheet's colour. The immersive fill is translucent, letting the blurred picture show through.
  const fill = !panelOpen
    ? "transparent"
    : immersive
      ? "rgba(12, 12, 16, 0.62)"
      : pemiloColorVar("surfaceSheet");
  return (
    <div
      className={styles.sheet}
      style={{
        backgroundColor: fill,
        backdropFilter: panelOpen && immersive ? "blur(18px)" : undefined,
        paddingTop: 6,
      }}
      data-key="chat-input-sheet"
      data-scheme-brightness={colors.brightness}
    >
      {panelOpen && (
        <div className={styles.band} style={{ background: `linear-gradient(transparent, ${fill})` }} />
      )}
      {/* What is inset on the open sheet takes a fill that stands out from it; without the sheet's own
          fill the bar stands on the page. The scope stays in the tree either way, so the field keeps
          its focus when a panel opens. */}
      <PemiloSurfaceScope color={panelOpen && !immersive ? colors.surfaceSheet : colors.background}>
        {children}
      </PemiloSurfaceScope>
    </div>
  );
}

/**
 * Holds the room under the bar, sized by whichever is taller, the keyboard or the revealed part of
 * the panel. This component alone subscribes to the reveal, which keeps the animation's redraws
 * away from the page.
 */
export function BottomSpace({
  panels,
  shownPanel,
  children,
}: {
  panels: ChatPanelController;
  shownPanel: ChatPanel;
  /** The shown panel's view. */
  children: ReactNode;
}) {
  // Both functions are passed without their object, so they have to work without a receiver, and
  // subscribeReveal has to keep its identity, or React subscribes anew after each render.
  const reveal = useSyncExternalStore(panels.subscribeReveal, panels.revealValue, panels.revealValue);
  const keyboard = useKeyboardInset();
  // Measured only while a panel shows: a redraw of the page, a streamed reply's included, reads no layout.
  const height = shownPanel === "none" ? 0 : panels.panelHeight;
  // At a reveal of 0.5 a 300 px panel shows 150 px, and the space is 158 px with its 8 px gap.
  // With a 280 px keyboard still up it is 288 px: taking the larger of the two, not the sum, keeps
  // the bar from jumping while one replaces the other. With neither, the height falls back to the
  // safe area, or to 8 px where that is smaller.
  const visible = reveal * height;
  const bottom = pemiloSafeAreaVar("bottom");
  // The inner box keeps the panel's full height while the window around it follows the reveal, so
  // the content is not laid out anew at each step. With no panel shown the children are unmounted
  // and lose any state of their own.
  return (
    <div
      className={styles.space}
      style={{ height: `max(${Math.max(keyboard, visible) + 8}px, max(${bottom}, 8px))` }}
      data-key="chat-bottom-space"
      data-panel={shownPanel}
    >
      {shownPanel !== "none" && (
        <div className={styles.panelWindow} style={{ height: visible }}>
          <div className={styles.panel} style={{ height }}>
            {children}
          </div>
        </div>
      )}
    </div>
  );
}

interface _DrawerAction {
  /**
   * Serves as the React key and as part of the tile's data-key too, so it has to be unique within
   * the list.
   */
  readonly label: string;
  readonly icon: PemiloIconType;
  readonly action: () => void;
}

/**
 * Lays out whatever actions it is given, in the given order, and knows nothing of what they do.
 * Whether the drawer closes after a tap is up to the action.
 */
export function DrawerPanel({
  immersive,
  actions,
}: {
  immersive: boolean;
  actions: readonly _DrawerAction[];
}) {
  const { text } = usePemiloTheme();
  // The icon is renamed to a capitalised variable in the loop because JSX takes a lower-case tag
  // for an HTML element. The bottom padding adds the safe area, so the last row can clear the
  // system's bar.
  return (
    <div className={styles.grid} style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 16px)` }}>
      {actions.map(({ label, icon: Icon, action }) => (
        <PemiloTap key={label} onTap={action}>
          <div className={styles.tile} data-key={`chat-drawer-${label}`}>
            <span className={styles.tileBox} style={{ backgroundColor: _sheetTileColor(immersive) }}>
              <Icon size={26} color={_chatTextColor(immersive)} />
            </span>
            <span className={styles.tileLabel} style={{ ...text.caption, color: _chatTextColor(immersive) }}>
              {label}
            </span>
          </div>
        </PemiloTap>
      ))}
    </div>
  );
}

/** The drawer's tiles in their order, each with its page action. */
export function drawerActions(actions: {
  /**
   * Named callbacks rather than a list, so the type checker reports a page that leaves one out,
   * and two of them cannot be swapped by position.
   */
  restart: () => void;
  image: () => void;
  background: () => void;
  status: () => void;
  transfer: () => void;
}): _DrawerAction[] {
  // The array's order is the order on screen. Changing a label also changes the tile's data-key,
  // for example "chat-drawer-图片".
  return [
    { label: "重新开始", icon: RestartAltRoundedIcon, action: actions.restart },
    { label: "图片", icon: ImageRoundedIcon, action: actions.image },
    { label: "对话背景", icon: WallpaperRoundedIcon, action: actions.background },
    { label: "对话状态", icon: AnalyticsRoundedIcon, action: actions.status },
    { label: "转账", icon: CurrencyYuanRoundedIcon, action: actions.transfer },
  ];
}

/**
 * Shows one of three bodies under a fixed header: placeholders while loading, a retry notice, or
 * the replies with an optional membership card. It keeps no state; the caller decides when to load
 * and what a picked reply does.
 */
export function SuggestionsPanel({
  immersive,
  suggestions,
  loading,
  placeholders,
  error,
  onPick,
  onRefresh,
  onRetry,
  onUnlock,
}: {
  immersive: boolean;
  suggestions: ChatSuggestions | null;
  loading: boolean;
  /**
   * How many skeleton rows stand in for the replies during loading.
   */
  placeholders: number;
  error: string | null;
  onPick: (text: string) => void;
  onRefresh: () => void;
  onRetry: () => void;
  onUnlock: () => void;
}) {
  const { text } = usePemiloTheme();
  const secondary = _chatTextColor(immersive, true);
  let body: ReactNode;
  // Loading is tested first, so a refresh hides the earlier replies or the earlier error at once.
  if (loading) {
    body = Array.from({ length: placeholders }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
      <PemiloSkeleton key={i} height={46} radius={14} />
    ));
  } else if (error !== null || suggestions === null) {
    // Also reached when nothing has loaded and there is no error text; the title then falls back
    // to the general one. Retry has its own callback, apart from the header's refresh.
    body = (
      <div style={{ margin: "auto" }}>
        <PemiloEmpty
          title={error ?? "灵感加载失败"}
          icon={LightbulbRoundedIcon}
          padding="8px 16px"
          action={<PemiloButton label="重试" variant="secondary" size="small" onPressed={onRetry} />}
        />
      </div>
    );
  } else {
    // The free tier is offered membership and the vip tier the next level up. For any other tier
    // the value is null and the card is left out.
    const lock =
      suggestions.tier === "free"
        ? "开通会员解锁更多灵感"
        : suggestions.tier === "vip"
          ? "开通 SVIP 解锁更多灵感"
          : null;
    // An empty reply list is not an error: the body then holds just the lock card, or nothing
    // where the tier has none.
    body = (
      <>
        {suggestions.replies.map((reply, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same reply may come twice.
          <PemiloTap key={i} onTap={() => onPick(reply)}>
            <div
              className={styles.card}
              style={{ backgroundColor: _sheetCardColor(immersive) }}
              data-key="chat-suggestion"
            >
              <EditRoundedIcon size={16} color={secondary} />
              <span style={{ ...text.bodySmall, color: _chatTextColor(immersive) }}>{reply}</span>
            </div>
          </PemiloTap>
        ))}
        {lock !== null && (
          <PemiloTap onTap={onUnlock}>
            <div className={styles.lockCard} data-key="chat-suggestions-lock">
              <CrownRoundedIcon size={18} color="#ffd27a" />
              <span style={{ ...text.bodySmall, flex: 1, color: "#ffffff" }}>{lock}</span>
              <ChevronRightRoundedIcon size={18} color="#ffffff" />
            </div>
          </PemiloTap>
        )}
      </>
    );
  }
  // While loading, the refresh control has no tap handler, so a second tap cannot ask for another
  // batch, and the body does not scroll over its placeholders. The quota label goes on reading the
  // suggestions passed in, even while they are hidden.
  return (
    <div className={styles.suggestions} data-key="chat-suggestions-panel">
      <div className={styles.suggestionsHeader}>
        <span style={{ ...text.bodyStrong, color: _chatTextColor(immersive) }}>灵感回复</span>
        <PemiloTap onTap={loading ? undefined : onRefresh}>
          <span
            style={{ display: "flex", alignItems: "center", gap: 4, ...text.caption, color: secondary }}
            data-key="chat-suggestions-refresh"
          >
            <RefreshRoundedIcon size={14} color={secondary} />
            {suggestionsRefreshLabel(suggestions)}
          </span>
        </PemiloTap>
      </div>
      <div className={styles.suggestionsBody} style={loading ? { overflow: "hidden" } : undefined}>
        {body}
      </div>
    </div>
  );
}

/**
 * Reports taps and leaves the text field alone: onEmoji hands over the emoji object, and the
 * caller decides what to insert or delete.
 */
export function EmojiPanel({
  immersive,
  onEmoji,
  onBackspace,
}: {
  immersive: boolean;
  onEmoji: (emoji: PemiloEmoji) => void;
  onBackspace: () => void;
}) {
  // The delete button floats 12 px above the safe area, over the grid. The grid's bottom padding
  // of 64 px plus the safe area lets the last row scroll clear of it.
  const bottom = pemiloSafeAreaVar("bottom");
  return (
    <div style={{ position: "relative", height: "100%" }} data-key="chat-emoji-panel">
      <div className={styles.emojiGrid} style={{ paddingBottom: `calc(${bottom} + 64px)` }}>
        {PemiloEmoji.values.map((emoji) => (
          <PemiloTap key={emoji.name} onTap={() => onEmoji(emoji)}>
            <span className={styles.emojiCell} data-key={`chat-emoji-${emoji.label}`}>
              <PemiloEmojiIcon emoji={emoji} size={32} />
            </span>
          </PemiloTap>
        ))}
      </div>
      <button
        type="button"
        className={styles.backspace}
        style={{ bottom: `calc(${bottom} + 12px)`, backgroundColor: _sheetTileColor(immersive) }}
        aria-label="删除"
        onClick={onBackspace}
        data-key="chat-emoji-backspace"
      >
        <BackspaceRoundedIcon size={20} color={_chatTextColor(immersive)} />
      </button>
    </div>
  );
}
