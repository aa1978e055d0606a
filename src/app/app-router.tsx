// Stand-in until the route table and shell land: every location shows the home page at "/home", and
// there is no root navigator yet to show a dialog from.

import type { ReactNode } from "react";
import type { ReleasePrompt } from "@/app/pemilo-app-state";
import { HomePage } from "@/features/home/presentation/home-page";
import { browserLocation } from "@/platform/navigation/browser-location";
import { provider } from "@/platform/providers/provider";

export const initialLocation = "/home";

export interface AppRouter {
  /** The current route's content, or none before the router has one. */
  content(): ReactNode | null;
  /** What the release dialog is shown through; none while there is no root navigator. */
  releasePrompt(): ReleasePrompt | null;
}

export const appRouterProvider = provider<AppRouter>(
  () => {
    browserLocation.replace(initialLocation);
    return {
      content: () => <HomePage />,
      releasePrompt: () => null,
    };
  },
  { name: "appRouter" },
);
