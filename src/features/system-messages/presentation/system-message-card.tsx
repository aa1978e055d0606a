// One message in the inbox: title with the unread dot, time, then the summary (schema 2) or the blocks,
// and "查看详情" when the message has a detail page, which a tap on the card opens.

import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloDot } from "@/design/components/pemilo-dot";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import type { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import { formatSystemMessageTime } from "@/features/system-messages/presentation/format-system-message-time";
import { openSystemMessageDeeplink } from "@/features/system-messages/presentation/open-system-message-deeplink";
import { SystemMessageBlocks } from "@/features/system-messages/presentation/system-message-blocks";
import { useSystemMessageLinkContext } from "@/features/system-messages/presentation/system-message-link-context";
import { clockProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

/**
 * The caller decides whether the message is read; the card only leaves out the dot. The card
 * follows the schema: version 2 shows a summary and may open a detail page, any other version
 * shows its blocks in place.
 */
export function SystemMessageCard({ message, read }: { message: SystemInboxMessage; read: boolean }) {
  const container = useContainer();
  // Serves both ways out of the card: its navigator opens the detail page, and the whole context
  // goes to openSystemMessageDeeplink for a block's button.
  const links = useSystemMessageLinkContext();
  // Both parts are needed: a message of another schema gets no detail link even if its hasDetail
  // is true. Since blocks are shown only when the version is not 2, a card with block buttons has
  // no tap action of its own, and one tap cannot trigger both.
  const hasDetail = message.schemaVersion === 2 && message.hasDetail;
  const accent = pemiloColorVar("accentText");
  // Without a detail page onTap is undefined, and the footer row is left out by the same flag, so
  // the hint and the tap stay in step. The title may shrink and break inside long words, while the
  // dot keeps its size beside it. The time is formatted against the clock at each render. A
  // version 2 summary is cut after three lines, and an empty one adds no paragraph, so no stray
  // margin is left.
  return (
    <PemiloCard
      padding="14px 16px 16px"
      radius={16}
      data-key={`system-message-${message.id}`}
      onTap={hasDetail ? () => void links.navigator.push(`/system-messages/${message.id}`) : undefined}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span
          style={{
            flex: "0 1 auto",
            minWidth: 0,
            font: pemiloFontVar("subheading"),
            color: pemiloColorVar("textPrimary"),
            overflowWrap: "anywhere",
          }}
        >
          {message.title}
        </span>
        {!read && (
          <span style={{ display: "flex", flex: "none" }} data-unread-dot="">
            <PemiloDot />
          </span>
        )}
      </div>
      <div
        style={{ marginTop: 4, font: pemiloFontVar("captionMuted"), color: pemiloColorVar("textTertiary") }}
      >
        {formatSystemMessageTime(message.publishTime, container.read(clockProvider).now())}
      </div>
      {message.schemaVersion === 2 ? (
        message.summary !== "" && (
          <p
            style={{
              margin: "10px 0 0",
              font: pemiloFontVar("body"),
              color: pemiloColorVar("textSecondary"),
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {message.summary}
          </p>
        )
      ) : (
        <div style={{ marginTop: 10 }}>
          <SystemMessageBlocks
            blocks={message.blocks}
            onLink={(target) => openSystemMessageDeeplink(links, target)}
          />
        </div>
      )}
      {hasDetail && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            gap: 2,
            marginTop: 10,
            font: pemiloFontVar("caption"),
            color: accent,
          }}
        >
          查看详情
          <ChevronRightRoundedIcon size={16} color={accent} />
        </div>
      )}
    </PemiloCard>
  );
}
