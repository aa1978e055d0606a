// Stand-in until the release check lands: it never offers a release.

import { provider } from "@/platform/providers/provider";

export interface AppRelease {
  readonly version: string;
  readonly notes: string;
  readonly updateUrl: string;
}

export class UpdateChecker {
  async check(): Promise<AppRelease | null> {
    return null;
  }

  dismiss(_version: string): void {}
}

export const updateCheckerProvider = provider(() => new UpdateChecker(), { name: "updateChecker" });
