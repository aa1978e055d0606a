// What frames the conversation: the top bar with back, the character's title capsule (chat count and
// the favourite heart) and the settings button; the AI notice; the read-only bar that stands in for
// the input bar; the pending top bar of the first load and the view of a failed load.

import type { ReactNode } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { pemiloFormatCount } from "@/design/components/pemilo-format-count";
import { PemiloGlass } from "@/design/components/pemilo-glass";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ArrowBackIosNewRoundedIcon } from "@/design/icons/arrow-back-ios-new-rounded-icon";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { ForumRoundedIcon } from "@/design/icons/forum-rounded-icon";
import { InfoRoundedIcon } from "@/design/icons/info-rounded-icon";
import { MenuRoundedIcon } from "@/design/icons/menu-rounded-icon";
import type { PemiloCrop } from "@/design/media/pemilo-crop";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import type { PemiloColor } from "@/design/tokens/pemilo-color";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import type { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import { _chatTextColor, _sheetCardColor } from "@/features/chat/presentation/chat-sheet-colors";

/**
 * Used only where the back button lies over a picture. Off a picture the button gets undefined
 * instead, which leaves the colour to PemiloIconButton.
 */
const _white = 0xffffffff;

/**
 * Shared by the loaded bar, the pending bar and the failed view, so back looks the same and stays
 * reachable before a session has loaded and after a load has failed.
 */
function BackButton({ immersive, onBack }: { immersive: boolean; onBack: () => void }) {
  return (
    <PemiloIconButton
      icon={ArrowBackIosNewRoundedIcon}
      style="plain"
      size={40}
      iconSize={20}
      color={immersive ? _white : undefined}
      semanticLabel="返回"
      onPressed={onBack}
      data-key="chat-back"
    />
  );
}

/**
 * The frame of all three bars, which keeps the back button in the same place when one bar replaces
 * another. The top inset is added inside the padding, so the controls sit below a notch or status
 * bar: an inset of 47px gives 51px of top padding, and no inset leaves 4px.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: `calc(${pemiloSafeAreaVar("top")} + 4px) 8px 4px 4px`,
        minHeight: 48,
      }}
    >
      {children}
    </div>
  );
}

/** The capsule's fill: none over a picture (the glass's own), else the card colour. */
function _glassColor(colors: PemiloColorScheme, immersive: boolean): PemiloColor | undefined {
  // TitleCapsule sets the glass's blur from the same flag, so the two switch together: blur and no
  // fill of its own over a picture, a surface fill and no blur elsewhere. Changing one without the
  // other breaks that pairing.
  return immersive ? undefined : colors.surface;
}

/**
 * Needs a loaded session; until there is one, PendingTopBar draws the same row from a list row.
 * The empty flexible div after the capsule takes up the spare width and so pushes the settings
 * button to the right edge.
 */
export function TopBar({
  session,
  immersive,
  onBack,
  onSettings,
  onTitleTap,
  heart,
}: {
  session: ChatSession;
  immersive: boolean;
  onBack: () => void;
  onSettings: () => void;
  /**
   * Null leaves the title as plain content with no tap target around it.
   */
  onTitleTap: (() => void) | null;
  /**
   * Built by the caller, which therefore owns its state and its taps; null draws nothing after the
   * title.
   */
  heart: ReactNode | null;
}) {
  return (
    <Row>
      <BackButton immersive={immersive} onBack={onBack} />
      <TitleCapsule
        title={session.title}
        coverUrl={session.coverUrl}
        avatarCrop={session.avatarCrop}
        chatCount={session.chatCount}
        immersive={immersive}
        onTap={onTitleTap}
        heart={heart}
      />
      <div style={{ flex: 1 }} />
      <PemiloIconButton
        icon={MenuRoundedIcon}
        style={immersive ? "glass" : "inset"}
        size={36}
        iconSize={20}
        semanticLabel="对话设置"
        onPressed={onSettings}
        data-key="chat-settings"
      />
    </Row>
  );
}

/**
 * Takes single fields, not a ChatSession, because the pending bar has only a ChatSessionRow to
 * fill them from. Both bars thus draw one capsule, and the title and avatar keep their places when
 * the session arrives.
 */
export function TitleCapsule({
  title,
  coverUrl,
  avatarCrop,
  chatCount,
  immersive,
  onTap,
  heart,
}: {
  title: string;
  coverUrl: string | null;
  avatarCrop: PemiloCrop;
  /**
   * Null means not known yet and shows a skeleton; 0 is a real count and is formatted like any
   * other number. The line around it has a fixed height of 16, so swapping the 10px skeleton for
   * the text does not change the capsule's height.
   */
  chatCount: number | null;
  immersive: boolean;
  onTap: (() => void) | null;
  heart: ReactNode | null;
}) {
  const { colors, text } = usePemiloTheme();
  // Built apart from the glass because it is placed either bare or inside a PemiloTap. The title
  // is cut with an ellipsis at 140px, so a long name cannot push the settings button off the bar.
  const group = (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }} data-key="chat-title">
      <PemiloWorkAvatar size={32} coverPath={coverUrl} crop={avatarCrop} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span
          style={{
            ...text.bodyStrong,
            color: _chatTextColor(immersive),
            maxWidth: 140,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: 3, height: 16 }}>
          <ForumRoundedIcon size={12} color={_chatTextColor(immersive, true)} />
          {chatCount === null ? (
            <PemiloSkeleton width={28} height={10} radius={5} />
          ) : (
            <span style={{ ...text.small, color: _chatTextColor(immersive, true) }}>
              {pemiloFormatCount(chatCount)}
            </span>
          )}
        </span>
      </div>
    </div>
  );
  // Only the avatar and the texts go inside the tap area. The heart is its sibling, so pressing
  // the heart does not also count as a tap on the title.
  return (
    <PemiloGlass
      padding="4px 10px 4px 4px"
      radius={24}
      blur={immersive}
      color={_glassColor(colors, immersive)}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 2 }}>
        {onTap === null ? group : <PemiloTap onTap={onTap}>{group}</PemiloTap>}
        {heart}
      </div>
    </PemiloGlass>
  );
}

/**
 * Shows what the chat list already knows while the session loads. The count is passed as null to
 * get the skeleton, and the title tap and the heart are null because both belong to the loaded
 * bar. There is no settings button either, so back is the one action here.
 */
export function PendingTopBar({
  row,
  immersive,
  onBack,
}: {
  row: ChatSessionRow;
  immersive: boolean;
  onBack: () => void;
}) {
  return (
    <Row>
      <BackButton immersive={immersive} onBack={onBack} />
      <TitleCapsule
        title={row.title}
        coverUrl={row.coverUrl}
        avatarCrop={row.avatarCrop}
        chatCount={null}
        immersive={immersive}
        onTap={null}
        heart={null}
      />
    </Row>
  );
}

/**
 * Keeps no state of its own: pressing close only calls onDismiss, and the notice stays until the
 * caller stops rendering it. The text takes the free width and is cut with an ellipsis when the
 * screen is narrow, so the close button keeps its place at the end.
 */
export function AiNoticeBanner({ immersive, onDismiss }: { immersive: boolean; onDismiss: () => void }) {
  const { text } = usePemiloTheme();
  return (
    <div style={{ padding: "4px 12px" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          padding: "0 4px 0 12px",
          borderRadius: 18,
          backgroundColor: _sheetCardColor(immersive),
        }}
        data-key="chat-ai-notice"
      >
        <InfoRoundedIcon size={16} color={_chatTextColor(immersive, true)} />
        <span
          style={{
            ...text.caption,
            flex: 1,
            color: _chatTextColor(immersive, true),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          内容由 AI 生成，请注意甄别
        </span>
        <PemiloIconButton
          icon={CloseRoundedIcon}
          style="plain"
          size={32}
          iconSize={16}
          color={immersive ? 0xb8ffffff : undefined}
          semanticLabel="关闭提示"
          onPressed={onDismiss}
        />
      </div>
    </div>
  );
}

/**
 * The prop `text` is renamed to `label` because the theme's text styles are read under the name
 * `text` below. The bottom padding adds the safe area to 12px: an inset of 34px gives 46px, which
 * keeps the bar above the home indicator.
 */
export function ReadOnlyBar({
  text: label,
  immersive,
  onRestart,
}: {
  text: string;
  immersive: boolean;
  /**
   * Decides the layout as well as the button. Null centres the label within even side padding; a
   * callback aligns the label to the start and cuts the padding to 6px on the button's side, so
   * the button sits close to the rounded end.
   */
  onRestart: (() => void) | null;
}) {
  const { text } = usePemiloTheme();
  return (
    <div style={{ padding: `8px 12px calc(${pemiloSafeAreaVar("bottom")} + 12px)` }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          minHeight: 48,
          padding: onRestart === null ? "12px 16px" : "6px 6px 6px 18px",
          boxSizing: "border-box",
          borderRadius: 24,
          backgroundColor: _sheetCardColor(immersive),
        }}
        data-key="chat-read-only-bar"
      >
        <span
          style={{
            ...text.bodySmall,
            flex: 1,
            textAlign: onRestart === null ? "center" : "start",
            color: _chatTextColor(immersive, true),
          }}
        >
          {label}
        </span>
        {onRestart !== null && (
          <PemiloButton label="重新开始" variant="primary" size="small" onPressed={onRestart} />
        )}
      </div>
    </div>
  );
}

/**
 * Stands in for the whole page, so it brings its own row with the back button; without it a failed
 * load would leave no way out here. It needs a parent with a definite height, since it fills 100%
 * of it to centre the notice.
 */
export function LoadFailed({
  message,
  immersive,
  onBack,
  onRetry,
}: {
  message: string;
  immersive: boolean;
  onBack: () => void;
  onRetry: () => void;
}) {
  const { colors, text } = usePemiloTheme();
  // Built once so that both branches below show the same icon, message and retry button; they
  // differ only in whether glass lies behind it.
  const notice = (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}
      data-key="chat-load-failed-notice"
    >
      <CloudOffRoundedIcon size={40} color={_chatTextColor(immersive, true)} />
      <span style={{ ...text.bodySmall, color: _chatTextColor(immersive, true), textAlign: "center" }}>
        {message}
      </span>
      <PemiloButton label="重试" variant="secondary" size="small" onPressed={onRetry} />
    </div>
  );
  // The row takes its own height and the area below takes the rest. That area has 64px of padding
  // at the bottom and none at the top, so the notice sits 32px above its true middle.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Row>
        <BackButton immersive={immersive} onBack={onBack} />
      </Row>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 32px 64px",
        }}
        data-key="chat-load-failed"
      >
        {/* White text reads on a pale picture only on the dark glass. */}
        {immersive ? (
          <PemiloGlass padding="20px 24px" radius={20} blur color={colors.glassStrong}>
            {notice}
          </PemiloGlass>
        ) : (
          notice
        )}
      </div>
    </div>
  );
}
