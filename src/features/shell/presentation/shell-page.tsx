// The four tabs over the bottom navigation bar. The messages and profile tabs and the create button
// need a signed-in user (a guest is sent to the login page, which returns there); tapping the shown tab
// pops it to its root; the messages tab shows a dot for unread chats or inbox messages. The sessions and
// the inbox are not needed to draw the first screen, so their code is loaded after it.

import { startTransition, useEffect, useState } from "react";
import { PemiloBottomNav, type PemiloNavItem } from "@/design/components/pemilo-bottom-nav";
import styles from "@/features/shell/presentation/shell-page.module.css";
import { useNavigator } from "@/platform/navigation/navigation-context";
import type { NavigationShell } from "@/platform/navigation/route-definition";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _messagesTab = 1;
const _profileTab = 3;

const _loadDot = async () =>
  (await import("@/features/shell/application/messages-tab-dot-provider")).messagesTabDotProvider;
const _loadSessions = async () =>
  (await import("@/features/chat/application/sessions-controller")).sessionsControllerProvider;

function _loginFor(location: string): string {
  return `/auth?returnTo=${encodeURIComponent(location)}`;
}

export function ShellPage({ shell }: { shell: NavigationShell }) {
  const container = useContainer();
  const navigator = useNavigator();
  const [hasMessagesDot, setHasMessagesDot] = useState(false);

  useEffect(() => {
    let stop: (() => void) | null = null;
    let isMounted = true;
    void _loadDot().then((dot) => {
      if (!isMounted) return;
      stop = container.listen(dot, (_, next) => setHasMessagesDot(next), { fireImmediately: true });
    });
    return () => {
      isMounted = false;
      stop?.();
    };
  }, [container]);

  const items: PemiloNavItem[] = [
    { label: "首页", dot: false },
    { label: "消息", dot: hasMessagesDot },
    { label: "发现", dot: false },
    { label: "我的", dot: false },
  ];

  const isSignedIn = () => container.read(authControllerProvider).isSignedIn;

  const onSelect = (index: number) => {
    if ((index === _messagesTab || index === _profileTab) && !isSignedIn()) {
      void navigator.push(_loginFor(index === _messagesTab ? "/messages" : "/profile"));
      return;
    }
    // Drawn as a transition: a tab opened for the first time renders in slices, not inside the tap.
    startTransition(() => shell.goBranch(index, { initialLocation: index === shell.currentIndex }));
    // After the switch is on screen: the requests need not share the tap's task.
    const timers = container.read(timersProvider);
    if (index === _profileTab) {
      timers.nextFrame(() => void container.read(authControllerProvider.notifier).syncProfile());
    }
    if (index === _messagesTab) {
      timers.nextFrame(
        () => void _loadSessions().then((sessions) => container.read(sessions.notifier).poll()),
      );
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
