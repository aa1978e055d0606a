// How the navigator reaches the session history and the device's back button; tests override both
// with the in-memory fakes beside them.

import type { BackButton } from "@/platform/navigation/back-button";
import { BrowserHistory } from "@/platform/navigation/browser-history";
import { createBackButton } from "@/platform/navigation/create-back-button";
import type { NavigationHistory } from "@/platform/navigation/navigation-history";
import { provider } from "@/platform/providers/provider";

export const navigationHistoryProvider = provider<NavigationHistory>(() => new BrowserHistory(), {
  name: "navigationHistory",
});

export const backButtonProvider = provider<BackButton>(() => createBackButton(), { name: "backButton" });
