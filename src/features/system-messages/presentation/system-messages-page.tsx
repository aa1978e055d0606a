// The inbox: the three category tabs with their unread badges over the feed of the chosen one. It
// opens on the first category with something unread as the state stands when the page is shown (while
// the device's copy is still being read nothing is, so that is 通知, whose cached cards then show at
// once), marks a category read by opening it, and shows a failure as a toast while the feed has
// messages to keep showing.

import { useEffect, useRef, useState } from "react";
import { PemiloBadge } from "@/design/components/pemilo-badge";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import { systemMessagesControllerProvider } from "@/features/system-messages/application/system-messages-controller";
import type { SystemMessagesState } from "@/features/system-messages/application/system-messages-state";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import { SystemMessageFeed } from "@/features/system-messages/presentation/system-message-feed";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

function _unreadLabel(count: number): string {
  return count >= 99 ? "99+" : String(count);
}

function _InboxTabs({
  selected,
  onSelect,
  unreadOf,
}: {
  selected: SystemMessageCategory;
  onSelect: (category: SystemMessageCategory) => void;
  unreadOf: (category: SystemMessageCategory) => number;
}) {
  return (
    <div
      style={{
        display: "flex",
        gap: 28,
        padding: "0 20px",
        paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 20px)`,
        borderBottom: `1px solid ${pemiloColorVar("divider")}`,
      }}
    >
      {SystemMessageCategory.values.map((category) => {
        const isSelected = category === selected;
        const unread = unreadOf(category);
        return (
          <PemiloTap
            key={category.name}
            onTap={() => onSelect(category)}
            data-key={`system-messages-tab-${category.name}`}
          >
            <div
              data-selected={isSelected || undefined}
              style={{ display: "flex", alignItems: "center", gap: 4, height: 44, position: "relative" }}
            >
              <span
                style={{
                  position: "relative",
                  font: pemiloFontVar(isSelected ? "tabActive" : "tab"),
                  color: pemiloColorVar(isSelected ? "textPrimary" : "textTertiary"),
                }}
              >
                {category.label}
                <span
                  aria-hidden="true"
                  style={{
                    position: "absolute",
                    left: 0,
                    right: 0,
                    bottom: -9,
                    height: 3,
                    borderRadius: 2,
                    backgroundColor: isSelected ? pemiloColorVar("textPrimary") : "transparent",
                  }}
                />
              </span>
              {unread > 0 && <PemiloBadge label={_unreadLabel(unread)} style="danger" />}
            </div>
          </PemiloTap>
        );
      })}
    </div>
  );
}

function _firstUnread(state: SystemMessagesState): SystemMessageCategory {
  return (
    SystemMessageCategory.values.find((category) => state.feed(category).hasUnread) ??
    SystemMessageCategory.notification
  );
}

export function SystemMessagesPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const [inbox] = useState(() => container.read(systemMessagesControllerProvider.notifier));
  const [selected, setSelected] = useState(() =>
    _firstUnread(container.read(systemMessagesControllerProvider)),
  );
  const state = useWatch(systemMessagesControllerProvider);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  useEffect(() => {
    queueMicrotask(() => {
      if (!isShown()) return;
      // Waits for the device copy itself when that is still being read.
      void inbox.openInbox(selectedRef.current);
      void inbox.refreshCheckpoint();
    });
    return () => inbox.closeInbox();
  }, [inbox, isShown]);

  // A new failure of the shown feed is a toast while there are messages to keep; else it is inline.
  const overlaysRef = useRef(overlays);
  overlaysRef.current = overlays;
  useEffect(
    () =>
      container.listen(systemMessagesControllerProvider, (previous, next) => {
        const category = selectedRef.current;
        const feed = next.feed(category);
        if (feed.errorMessage === null || feed.errorMessage === previous?.feed(category).errorMessage) return;
        if (feed.messages.length > 0)
          void PemiloToast.show(overlaysRef.current, feed.errorMessage, { error: true });
      }),
    [container],
  );

  const _select = (category: SystemMessageCategory) => {
    if (category === selected) return;
    setSelected(category);
    void inbox.openInbox(category);
  };

  const _back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/profile");
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PemiloPageHeader title="系统消息" showBack onBack={_back} />
      <_InboxTabs
        selected={selected}
        onSelect={_select}
        unreadOf={(category) => state.feed(category).unreadCount}
      />
      <SystemMessageFeed key={`system-messages-feed-${selected.name}`} category={selected} />
    </div>
  );
}
