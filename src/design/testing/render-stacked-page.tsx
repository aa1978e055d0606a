// How a page test sees a page the app pushed: the routes over a shell of one branch, opened at
// `location`, with an overlay host, in the light palette. Gives the navigator.

import type { ReactNode } from "react";
import { renderNavigator } from "@/design/testing/render-navigator";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { defaultPage } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";
import type { ProviderContainer } from "@/platform/providers/provider-container";

export function renderStackedPage(
  container: ProviderContainer,
  {
    routes,
    branch,
    location,
  }: {
    /** By path: the route's name and its page. */
    routes: Readonly<Record<string, { name: string; page: ReactNode }>>;
    /** The shell's one branch below the pages, e.g. "/profile". */
    branch: string;
    location: string;
  },
): StackNavigator {
  const navigator = new StackNavigator({
    table: {
      routes: Object.entries(routes).map(([path, { name, page }]) => ({
        path,
        name,
        build: () => defaultPage(page),
      })),
      shell: {
        branches: [
          { path: branch, name: branch.slice(1), build: () => defaultPage(<p>{branch.slice(1)}</p>) },
        ],
        build: (shell) => shell.body,
      },
    },
    history: new MemoryHistory(location),
    backButton: new FakeBackButton(),
    redirect: () => null,
    initialLocation: branch,
  });
  renderNavigator(container, navigator);
  return navigator;
}
