// One system message in full, fetched fresh: title, time and the whole content, the rich body for a
// schema-2 "doc". A message the service does not know (404) cannot be retried; any other failure can.
// The page leaves read cursors and the inbox feeds alone.

import type { ReactNode } from "react";
import { ApiException } from "@/core/network/api-exception";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { InboxOutlinedIcon } from "@/design/icons/inbox-outlined-icon";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import { systemMessageDetailProvider } from "@/features/system-messages/application/system-message-detail-provider";
import type { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import { formatSystemMessageTime } from "@/features/system-messages/presentation/format-system-message-time";
import { openSystemMessageDeeplink } from "@/features/system-messages/presentation/open-system-message-deeplink";
import { SystemMessageBlocks } from "@/features/system-messages/presentation/system-message-blocks";
import { useSystemMessageLinkContext } from "@/features/system-messages/presentation/system-message-link-context";
import { SystemRichBody } from "@/features/system-messages/presentation/system-rich-body";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { clockProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Shows a message that has already loaded. The content is chosen first, then placed under the
 * title, time and divider shared by all three forms.
 */
function MessageDetail({ message }: { message: SystemInboxMessage }) {
  const container = useContainer();
  const links = useSystemMessageLinkContext();
  let content: ReactNode;
  // The schema is tested before the body, so a message of version 1 or of an unknown version goes
  // to the blocks, which have their own text for an empty list.
  if (message.schemaVersion !== 2) {
    content = (
      <SystemMessageBlocks
        blocks={message.blocks}
        onLink={(target) => openSystemMessageDeeplink(links, target)}
      />
    );
  } else if (message.body === null) {
    // A version 2 message without a body falls back to its summary. Here it is shown in full with
    // its line breaks kept, unlike on the card, where it is cut after three lines.
    content = (
      <p
        style={{
          margin: 0,
          font: pemiloFontVar("body"),
          color: pemiloColorVar("textPrimary"),
          whiteSpace: "pre-wrap",
        }}
      >
        {message.summary}
      </p>
    );
  } else {
    // Reached only with version 2 and a body that is not null, which is also what lets the type
    // checker accept the prop.
    content = <SystemRichBody body={message.body} />;
  }
  // The outer element scrolls and the inner one holds the padding. Its full height relies on the
  // page giving it a bounded box; without that it would grow with the content and not scroll. The
  // bottom padding adds 32px to the safe area, so the last line can be scrolled clear of the
  // screen edge.
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        paddingLeft: pemiloSafeAreaVar("left"),
        paddingRight: pemiloSafeAreaVar("right"),
      }}
      data-key={`system-message-detail-${message.id}`}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          padding: "12px 20px",
          paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 32px)`,
        }}
      >
        <h2
          style={{
            margin: 0,
            font: pemiloFontVar("heading"),
            color: pemiloColorVar("textPrimary"),
            overflowWrap: "anywhere",
          }}
        >
          {message.title}
        </h2>
        <div
          style={{ marginTop: 6, font: pemiloFontVar("captionMuted"), color: pemiloColorVar("textTertiary") }}
        >
          {formatSystemMessageTime(message.publishTime, container.read(clockProvider).now())}
        </div>
        <div style={{ margin: "16px 0" }}>
          <PemiloDivider />
        </div>
        {content}
      </div>
    </div>
  );
}

/**
 * onRetry is used only when notFound is false; the not-found view has no button, as asking again
 * for a message that is gone would not help.
 */
function _DetailFailure({ notFound, onRetry }: { notFound: boolean; onRetry: () => void }) {
  return (
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
      data-key="system-message-detail-error"
    >
      {notFound ? (
        <PemiloEmpty title="消息不存在或已失效" icon={InboxOutlinedIcon} padding="32px 24px" />
      ) : (
        <PemiloEmpty
          title="消息加载失败"
          icon={CloudOffRoundedIcon}
          padding="32px 24px"
          action={<PemiloButton label="重新加载" variant="secondary" size="small" onPressed={onRetry} />}
        />
      )}
    </div>
  );
}

/**
 * True stands for a bar of full width, false for one of 220 pixels, so the bars alternate like
 * lines of uneven text.
 */
const _skeletonLines = [true, false, true, false, true];

/**
 * Keeps the side and top padding of the loaded page and puts a title bar and a shorter time bar
 * first, so the layout shifts little when the message replaces it.
 */
function _DetailSkeleton() {
  return (
    <div style={{ display: "flex", flexDirection: "column", padding: "12px 20px" }}>
      <PemiloSkeleton width={200} height={24} radius={8} />
      <div style={{ height: 10 }} />
      <PemiloSkeleton width={96} height={12} radius={6} />
      <div style={{ height: 32 }} />
      {_skeletonLines.map((isFull, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed positional set.
        <div key={index} style={{ marginBottom: 12 }}>
          <PemiloSkeleton width={isFull ? undefined : 220} height={14} radius={6} />
        </div>
      ))}
    </div>
  );
}

/**
 * Watches the provider member for this id and maps its status to one of three bodies. The header
 * stays outside that choice, so going back works while loading and after a failure too.
 */
export function SystemMessageDetailPage({ messageId }: { messageId: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  // The same member is watched below and invalidated on retry, so a retry concerns this message
  // alone.
  const member = systemMessageDetailProvider.of(messageId);
  const detail = useWatch(member);
  // Null until the data is there. The header then shows the general title, and switches to the
  // category's label once the message is known.
  const message = detail.status === "data" ? detail.value : null;
  // With no page beneath, as when the detail is the first page opened, there is nothing to pop, so
  // back leads to the inbox instead.
  const _back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/system-messages");
  };
  let body: ReactNode;
  if (detail.status === "data") {
    body = <MessageDetail message={detail.value} />;
  } else if (detail.status === "error") {
    // The class is checked first because the error can be of any kind. An ApiException with status
    // 500, or an error of another class, gives false and so keeps the retry button.
    const notFound = detail.error instanceof ApiException && detail.error.statusCode === 404;
    body = <_DetailFailure notFound={notFound} onRetry={() => container.invalidate(member)} />;
  } else {
    // Any status other than data or error counts as still loading.
    body = <_DetailSkeleton />;
  }
  // minHeight 0 lets the body shrink below the height of its content; without it a long message
  // would stretch the column past the screen instead of scrolling inside.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PemiloPageHeader title={message?.category.label ?? "系统消息"} showBack onBack={_back} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
