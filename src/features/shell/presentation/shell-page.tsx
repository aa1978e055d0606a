// The four tabs over the bottom navigation bar. The messages and profile tabs and the create button
// need a signed-in user (a guest is sent to the login page, which returns there); tapping the shown tab
// pops it to its root; the messages tab shows a dot for unread chats or inbox messages.

import { PemiloBottomNav, type PemiloNavItem } from "@/design/components/pemilo-bottom-nav";
import { authControllerProvider } from "@/features/auth/application/auth-controller";
import {
  chatUnreadProvider,
  sessionsControllerProvider,
} from "@/features/chat/application/sessions-controller";
import styles from "@/features/shell/presentation/shell-page.module.css";
import { systemMessagesControllerProvider } from "@/features/system-messages/application/system-messages-controller";
import { useNavigator } from "@/platform/navigation/navigation-context";
import type { NavigationShell } from "@/platform/navigation/route-definition";
import { timersProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

const _messagesTab = 1;
const _profileTab = 3;

// Only a change of whether the inbox has anything unread rebuilds the shell.
const _inboxHasUnreadProvider = provider(
  (ref) => ref.watch(systemMessagesControllerProvider).unreadCount >= 1,
  {
    name: "inboxHasUnread",
  },
);

function _loginFor(location: string): string {
  return `/auth?returnTo=${encodeURIComponent(location)}`;
}

export function ShellPage({ shell }: { shell: NavigationShell }) {
  const container = useContainer();
  const navigator = useNavigator();
  const chatUnread = useWatch(chatUnreadProvider);
  const inboxHasUnread = useWatch(_inboxHasUnreadProvider);

  const items: PemiloNavItem[] = [
    { label: "首页", dot: false },
    { label: "消息", dot: chatUnread > 0 || inboxHasUnread },
    { label: "发现", dot: false },
    { label: "我的", dot: false },
  ];

  const isSignedIn = () => {
    const { phase } = container.read(authControllerProvider);
    return phase === "authenticated" || phase === "onboarding";
  };

  const onSelect = (index: number) => {
    if ((index === _messagesTab || index === _profileTab) && !isSignedIn()) {
      void navigator.push(_loginFor(index === _messagesTab ? "/messages" : "/profile"));
      return;
    }
    shell.goBranch(index, { initialLocation: index === shell.currentIndex });
    // After the switch is on screen: the requests need not share the tap's task.
    const timers = container.read(timersProvider);
    if (index === _profileTab) {
      timers.nextFrame(() => void container.read(authControllerProvider.notifier).syncProfile());
    }
    if (index === _messagesTab) {
      timers.nextFrame(() => void container.read(sessionsControllerProvider.notifier).poll());
    }
  };

  const onCreate = () => {
    void navigator.push(isSignedIn() ? "/create" : _loginFor("/create"));
  };

  return (
    <div className={styles.shell}>
      <div className={styles.body}>{shell.body}</div>
      <div className={styles.bar}>
        <PemiloBottomNav
          items={items}
          currentIndex={shell.currentIndex}
          onSelect={onSelect}
          onCreate={onCreate}
        />
      </div>
    </div>
  );
}
