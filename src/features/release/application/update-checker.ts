// Whether the service offers a release newer than the one installed. Versions the user was offered
// are remembered for this run only; a check never fails.

import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { ReleaseApi } from "@/features/release/data/release-api";
import type { AppRelease } from "@/features/release/domain/app-release";
import { compareVersions } from "@/features/release/domain/compare-versions";
import type { AppInfo } from "@/platform/app-info/app-info";
import { appInfoProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export class UpdateChecker {
  /**
   * Holds the exact version text: dismissing "2.0.0" hides that release but not "2.0.1".
   */
  readonly #dismissed = new Set<string>();

  constructor(
    private readonly releaseApi: ReleaseApi,
    private readonly appInfo: AppInfo,
  ) {}

  /**
   * Null stands for "nothing to offer" and for a failure alike, whether the installed version or
   * the request failed, so callers cannot tell them apart.
   */
  async check(): Promise<AppRelease | null> {
    try {
      const installed = await this.appInfo.version();
      const release = await this.releaseApi.latest("android");
      if (release.version === "" || release.updateUrl === "") return null;
      if (this.#dismissed.has(release.version)) return null;
      // A version that cannot be parsed compares as 0 and is therefore not offered. 1.10.0 over
      // 1.2.3 gives 10 - 2 = 8, so it is.
      return compareVersions(release.version, installed) > 0 ? release : null;
    } catch {
      return null;
    }
  }

  /**
   * The caller has to report a dismissal; a check records nothing itself.
   */
  dismiss(version: string): void {
    this.#dismissed.add(version);
  }
}

export const updateCheckerProvider = provider(
  (ref) => new UpdateChecker(new ReleaseApi(ref.watch(apiTransportProvider)), ref.watch(appInfoProvider)),
  { name: "updateChecker" },
);
