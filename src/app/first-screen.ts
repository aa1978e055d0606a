// What the first screen shows is asked for before it is drawn: reading the router creates the auth
// controller, whose restore reads the stored session at once, and when the home tab is among the pages
// the router shows, its first feed goes out as soon as the restore has said who is signed in. The first
// frame can then draw the cards in one go instead of skeletons the cards replace a moment later. It
// waits a moment at most: a slower session or feed is left to the skeletons.

import { appRouterProvider } from "@/app/app-router";
import { feedTabProvider } from "@/features/home/application/feed-tab-provider";
import { FeedTab } from "@/features/home/domain/feed-tab";
import { timersProvider } from "@/platform/platform-providers";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/** The longest the first frame waits for the session and the first feed. */
export const firstScreenWaitMs = 600;

/** Settles when the first screen's data has come, or after `firstScreenWaitMs`; never fails. */
export function prepareFirstScreen(container: ProviderContainer): Promise<void> {
  const { navigator } = container.read(appRouterProvider);
  const auth = container.read(authControllerProvider.notifier);
  const homeBranch = navigator.table.shell.branches.findIndex((branch) => branch.name === "home");
  const data = auth.initialRestore.then(async () => {
    // The home page loads its first feed when built; built from the start, it loads it now.
    if (navigator.getState().branches[homeBranch] == null) return;
    await container.read(feedTabProvider.of(FeedTab.recommend.wireValue).notifier).load();
  });
  return new Promise((resolve) => {
    const cancel = container.read(timersProvider).setTimeout(resolve, firstScreenWaitMs);
    const settle = () => {
      cancel();
      resolve();
    };
    data.then(settle, settle);
  });
}
