// The app's navigator over a route table: the redirect follows the auth state, on every navigation and
// after every change of that state. After a change it runs once the current task is over, so the page
// whose own step changed the state (setting the required password, finishing onboarding, closing the
// account or cancelling its closing) still shows its success message and leaves by itself before the
// redirect may take it away. Navigations meanwhile already see the new state.

import { appRedirect } from "@/app/app-redirect";
import type { CancelTimer } from "@/platform/clock/timers";
import type { BackButton } from "@/platform/navigation/back-button";
import type { NavigationHistory } from "@/platform/navigation/navigation-history";
import type { RouteTable } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";
import { timersProvider } from "@/platform/platform-providers";
import type { Ref } from "@/platform/providers/provider";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

export function createAppNavigator(
  ref: Ref,
  options: {
    readonly table: RouteTable;
    readonly history: NavigationHistory;
    readonly backButton: BackButton;
    readonly initialLocation: string;
  },
): StackNavigator {
  const navigator = new StackNavigator({
    ...options,
    redirect: (state) => appRedirect(ref.read(authControllerProvider), state),
  });
  const timers = ref.read(timersProvider);
  // Changes within one task run the redirect once.
  let cancelRefresh: CancelTimer | null = null;
  ref.listen(authControllerProvider, () => {
    cancelRefresh ??= timers.setTimeout(() => {
      cancelRefresh = null;
      navigator.refresh();
    }, 0);
  });
  ref.onDispose(() => {
    cancelRefresh?.();
    navigator.dispose();
  });
  return navigator;
}
