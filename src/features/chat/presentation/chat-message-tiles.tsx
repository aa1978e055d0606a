// The tiles of the chat list: a stored message in the bubble its kind asks for, the user's message
// the service has not accepted yet, a reply bubble still arriving, and the dots while the character is
// about to answer. Texts are React text throughout, so a message never becomes markup. Only a
// character's voice message follows the playback state, so other tiles do not redraw with it.

import { memo, type ReactNode } from "react";
import { PemiloPhotoCache, pemiloPhotoCacheProvider } from "@/core/cache/pemilo-photo-cache";
import { PemiloCharacterBubble } from "@/design/components/pemilo-character-bubble";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloNoticeBubble } from "@/design/components/pemilo-notice-bubble";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { pemiloTransferAmount } from "@/design/components/pemilo-transfer-amount";
import { PemiloTransferCard } from "@/design/components/pemilo-transfer-card";
import { PemiloUserBubble } from "@/design/components/pemilo-user-bubble";
import { PemiloVoicePill } from "@/design/components/pemilo-voice-pill";
import { showPemiloImageViewer } from "@/design/components/show-pemilo-image-viewer";
import { ErrorRoundedIcon } from "@/design/icons/error-rounded-icon";
import { PemiloImage } from "@/design/media/pemilo-image";
import { PemiloPictureView } from "@/design/media/pemilo-picture-view";
import { usePemiloPicture } from "@/design/media/use-pemilo-picture";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { PendingUserMessage } from "@/features/chat/application/pending-user-message";
import type { StreamingBubble } from "@/features/chat/application/streaming-bubble";
import type { ChatImage } from "@/features/chat/domain/chat-image";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import type { ChatTransfer } from "@/features/chat/domain/chat-transfer";
import styles from "@/features/chat/presentation/chat-message-tiles.module.css";
import {
  acceptsTransfer,
  transferCaption,
  transferState,
  voiceSeconds,
} from "@/features/chat/presentation/message-tile-rules";
import { voicePlaybackControllerProvider } from "@/features/voice/application/voice-playback-controller";
import { clipboardProvider, devicePixelRatioProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

// The photo box's CSS: the width 55 % of the screen within 160..260 px, the height from the aspect.
const _photoWidth = "min(max(55vw, 160px), 260px)";

/**
 * imageHeaders is null until the headers are known, and then no photo is requested. onAccept is
 * null where transfers cannot be accepted, and then no transfer card reacts to a tap.
 */
interface ChatMessageTileProps {
  message: ChatMessage;
  session: ChatSession;
  imageHeaders: Readonly<Record<string, string>> | null;
  immersive: boolean;
  onAccept: ((transfer: ChatTransfer) => void) | null;
}

// A turn's end brings a new session (its counts); a tile reads only whether the session speaks, so the
// other tiles are not drawn again with it.
function _sameTile(a: ChatMessageTileProps, b: ChatMessageTileProps): boolean {
  // Messages, headers and the accept callback are compared by identity: a message changed in place
  // is not drawn again, and a caller that builds a new headers object or callback on each render
  // loses the saving. A tile that starts reading another field of the session needs that field
  // here too, or it keeps showing the old value.
  return (
    a.message === b.message &&
    a.imageHeaders === b.imageHeaders &&
    a.immersive === b.immersive &&
    a.onAccept === b.onAccept &&
    a.session.voiceEnabled === b.session.voiceEnabled &&
    a.session.readOnly === b.session.readOnly
  );
}

/**
 * The first matching kind wins: notice, transfer, image, the user's text, then the character's
 * text with or without a voice pill. A message with both a transfer and an image therefore shows
 * as a transfer card.
 */
export const ChatMessageTile = memo(function ChatMessageTile({
  message,
  session,
  imageHeaders,
  immersive,
  onAccept,
}: ChatMessageTileProps) {
  // Stays above the early returns, because React needs the same hooks in the same order on every
  // render, whatever kind the message is.
  const copy = useCopy(message.content);
  const fromUser = message.role === "user";
  if (message.isNotice) return <PemiloNoticeBubble text={message.content} onPicture={immersive} />;
  if (message.transfer !== null) {
    const transfer = message.transfer;
    // Both conditions must hold: the page offers accepting, and the rule allows it for this
    // transfer and this side. Otherwise the card gets no tap handler at all.
    const isTappable = onAccept !== null && acceptsTransfer(transfer, fromUser);
    return (
      <div className={fromUser ? styles.end : styles.start}>
        <PemiloTransferCard
          amount={pemiloTransferAmount(transfer.displayAmount)}
          subtitle={transferCaption(transfer, fromUser)}
          state={transferState(transfer)}
          onTap={isTappable ? () => onAccept(transfer) : undefined}
        />
      </div>
    );
  }
  // Only the image goes on from here. The message's content is not drawn, and the image's own
  // caption serves as the accessible label.
  if (message.image !== null) {
    return (
      <div className={fromUser ? styles.end : styles.start}>
        <ImageBubble image={message.image} headers={imageHeaders} />
      </div>
    );
  }
  if (fromUser) return <PemiloUserBubble text={message.content} onLongPress={copy} maxWidthFactor={0.78} />;
  // All four must hold for the voice pill. With voice enabled but the session read-only, a voice
  // message falls back to the plain bubble, which does not subscribe to playback.
  const speaks = session.voiceEnabled && !session.readOnly && message.isText && message.voice;
  return speaks ? (
    <SpokenBubble message={message} immersive={immersive} onCopy={copy} />
  ) : (
    <PemiloCharacterBubble
      text={message.content}
      onLongPress={copy}
      maxWidthFactor={0.82}
      onPicture={immersive}
    />
  );
}, _sameTile);

/** Puts the text on the clipboard and says so. */
function useCopy(text: string): () => void {
  const container = useContainer();
  const overlays = usePemiloOverlayContext();
  // The clipboard is looked up at the press, not at render. The toast waits for the write to
  // succeed; a rejected write is swallowed, so the user sees no message and no unhandled rejection
  // is left behind.
  return () => {
    container
      .read(clipboardProvider)
      .writeText(text)
      .then(
        () => PemiloToast.show(overlays, "已复制"),
        () => {},
      );
  };
}

function SpokenBubble({
  message,
  immersive,
  onCopy,
}: {
  message: ChatMessage;
  immersive: boolean;
  onCopy: () => void;
}) {
  const container = useContainer();
  // Watching the state is what redraws this bubble when playback moves on. The notifier read below
  // subscribes to nothing and only gives access to clipOf and toggle.
  const playback = useWatch(voicePlaybackControllerProvider);
  const controller = container.read(voicePlaybackControllerProvider.notifier);
  // The length of the clip is passed on when the controller has one for this message; until then
  // null goes in, and voiceSeconds has just the message to go by.
  const seconds = voiceSeconds(message, controller.clipOf(message.id)?.durationMs ?? null);
  return (
    <PemiloCharacterBubble
      text={message.content}
      onLongPress={onCopy}
      maxWidthFactor={0.82}
      onPicture={immersive}
      voicePill={
        <PemiloVoicePill
          seconds={seconds}
          playing={playback.playingId === message.id}
          loading={playback.loadingId === message.id}
          onTap={() => void controller.toggle(message.id)}
        />
      }
    />
  );
}

function ImageBubble({
  image,
  headers,
}: {
  image: ChatImage;
  headers: Readonly<Record<string, string>> | null;
}) {
  const overlays = usePemiloOverlayContext();
  const photoCache = useWatch(pemiloPhotoCacheProvider);
  // A missing or zero size counts as square, which also avoids dividing by zero. On a 400 px wide
  // screen the box is 220 px wide: a 1200 × 800 photo gives 1.5 and about 147 px of height, a 500
  // × 2000 one gives 0.25 and 880 px, cut to 360, and a 4:1 panorama gives 55 px, raised to 120.
  const aspect = image.width >= 1 && image.height >= 1 ? image.width / image.height : 1;
  // A photo is the uploader's alone: asked for before its headers are known, it would only be refused.
  const picture = (
    <PemiloImage
      path={headers === null ? null : image.path}
      headers={headers ?? undefined}
      cacheManager={photoCache.instance}
      cacheKey={PemiloPhotoCache.storedKey(image.usageId)}
      semanticLabel={image.caption === "" ? "图片" : image.caption}
    />
  );
  // The bubble and the full-screen viewer show the same element, so both use one cache key, built
  // from the usage id and not from the path. The viewer's box keeps the true aspect, without the
  // height limits of the bubble.
  return (
    <PemiloTap
      onTap={() => void showPemiloImageViewer(overlays, <div style={{ aspectRatio: aspect }}>{picture}</div>)}
    >
      <div
        className={styles.photo}
        style={{ height: `clamp(120px, calc(${_photoWidth} / ${aspect}), 360px)` }}
        data-key="chat-image-bubble"
      >
        {picture}
      </div>
    </PemiloTap>
  );
}

/**
 * Shows a photo from the bytes still held in memory, so it needs neither a path nor headers.
 */
function LocalImage({ bytes }: { bytes: Uint8Array }) {
  const pixelRatio = useWatch(devicePixelRatioProvider);
  // 260 is the widest the photo box gets in CSS pixels, so a screen with a pixel ratio of 3 asks
  // for a picture 780 pixels wide. Rounding keeps the width whole for fractional ratios.
  const { picture } = usePemiloPicture({ bytes, width: Math.round(260 * pixelRatio) });
  // Until the picture is ready the box is an empty square; it takes the real aspect once the size
  // is known.
  const aspect = picture === null || picture.height < 1 ? 1 : picture.width / picture.height;
  return (
    <div className={styles.photo} style={{ aspectRatio: aspect }}>
      {picture !== null && <PemiloPictureView picture={picture} semanticLabel="图片" fadesIn={false} />}
    </div>
  );
}

/**
 * The default memo compares the three props by identity, so the tile is skipped only while the
 * caller passes the same pending object and the same two callbacks.
 */
export const PendingMessageTile = memo(function PendingMessageTile({
  pending,
  onRetry,
  onDiscard,
}: {
  pending: PendingUserMessage;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  const { colors } = usePemiloTheme();
  // The standalone retry button, for failed content that has no text bubble. A text bubble takes
  // onRetry itself.
  const resend = (
    <PemiloIconButton
      icon={ErrorRoundedIcon}
      style="plain"
      size={44}
      iconSize={22}
      color={colors.danger}
      semanticLabel="重新发送"
      onPressed={onRetry}
    />
  );
  const bubble = (
    <PemiloUserBubble text={pending.text} failed={pending.failed} onRetry={onRetry} maxWidthFactor={0.78} />
  );
  let content: ReactNode;
  // Checked before the image bytes, so a pending transfer is drawn as a card whatever else it
  // carries.
  if (pending.isTransfer) {
    content = (
      <div className={styles.end}>
        {pending.failed && resend}
        <PemiloTransferCard
          amount={pemiloTransferAmount(pending.transferAmount)}
          subtitle={pending.transferNote === "" ? "待对方收款" : pending.transferNote}
          state="pending"
        />
      </div>
    );
  } else if (pending.imageBytes === null) {
    content = bubble;
  } else {
    // With text under the photo the bubble carries the failed state and the retry, so the separate
    // button appears only for a failed photo without text. That way there is one retry control,
    // not two.
    content = (
      <div className={styles.column}>
        <LocalImage bytes={pending.imageBytes} />
        {pending.text !== "" ? bubble : pending.failed && resend}
      </div>
    );
  }
  // Slightly faded while under way, fully opaque once failed. The long press that discards is
  // added only after a failure, so a message still being sent cannot be dropped from here.
  return (
    <div
      style={{ opacity: pending.failed ? 1 : 0.85 }}
      data-key="chat-pending-message"
      data-failed={pending.failed}
    >
      {pending.failed ? <PemiloTap onLongPress={onDiscard}>{content}</PemiloTap> : content}
    </div>
  );
});

/**
 * Redraws when the bubble object is replaced, so new text has to arrive as a new object. There is
 * no long press here: a reply can be copied from its stored message, not while it is arriving.
 */
export const StreamingBubbleTile = memo(function StreamingBubbleTile({
  bubble,
  immersive,
}: {
  bubble: StreamingBubble;
  immersive: boolean;
}) {
  return (
    <div className={styles.start} data-key="chat-streaming-bubble">
      <PemiloCharacterBubble
        text={bubble.text}
        streaming={!bubble.done}
        maxWidthFactor={0.82}
        onPicture={immersive}
      />
    </div>
  );
});

/**
 * The three dots run the same animation, started 0, 240 and 480 ms in, which makes the wave. Over
 * a picture the colours are fixed dark ones instead of the theme's.
 */
export function TypingTile({ immersive }: { immersive: boolean }) {
  const color = immersive ? "#d0d0d0" : pemiloColorVar("textSecondary");
  return (
    <div className={styles.start} data-key="chat-typing">
      <div
        className={styles.typing}
        style={{ backgroundColor: immersive ? "#1a1a1a" : pemiloColorVar("surface") }}
      >
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            className={styles.dot}
            style={{ backgroundColor: color, animationDelay: `${i * 240}ms` }}
          />
        ))}
      </div>
    </div>
  );
}
