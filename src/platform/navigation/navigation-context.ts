// How pages reach the navigator and their own route.

import { createContext, useContext } from "react";
import type { PageEntry, RouteHandle } from "@/platform/navigation/page-entry";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";

export const NavigatorContext = createContext<StackNavigator | null>(null);

export const RouteContext = createContext<PageEntry | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a NavigatorView above it");
  return navigator;
}

export function usePageEntry(): PageEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error("Only a page shown by a NavigatorView has a route");
  return entry;
}

export function useRoute(): RouteHandle {
  return usePageEntry();
}

/**
 * For asynchronous handlers: after each wait, whether the page is still on its stack (covered or not).
 * When it is not, the handler stops without touching state, navigating or showing a message.
 */
export function useIsRouteShown(): () => boolean {
  return usePageEntry().isShown;
}
