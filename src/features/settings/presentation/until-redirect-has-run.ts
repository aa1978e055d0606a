// The app's redirect follows a change of the auth state once the task that made the change is over. A
// page that has just signed the user out waits that long before it decides where to go, so the guest
// redirect (to the login page, with this page's return path) comes first and the page, taken away by
// it, goes nowhere.

import { timersProvider } from "@/platform/platform-providers";
import type { ProviderContainer } from "@/platform/providers/provider-container";

export function untilRedirectHasRun(container: ProviderContainer): Promise<void> {
  const timers = container.read(timersProvider);
  return new Promise((resolve) => {
    timers.setTimeout(resolve, 0);
  });
}
