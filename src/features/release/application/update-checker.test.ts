/*
 * Runs the checker against a hand-made release service and a fixed installed version, so no
 * request is sent. A table covers single checks, each on a new checker. The last test keeps one
 * checker for two checks, because dismissed versions live in the instance.
 */
import { describe, expect, it } from "vitest";
import { UpdateChecker } from "@/features/release/application/update-checker";
import type { ReleaseApi } from "@/features/release/data/release-api";
import { AppRelease } from "@/features/release/domain/app-release";

/**
 * An Error passed as the release is thrown by the fake service, which lets failures share the
 * table with real answers.
 */
function checkerOffering(release: AppRelease | Error, installed = "1.2.3") {
  const api = {
    latest: async () => {
      if (release instanceof Error) throw release;
      return release;
    },
  } as unknown as ReleaseApi;
  return new UpdateChecker(api, { version: async () => installed });
}

describe("UpdateChecker", () => {
  // 1.10.0 must win over 1.2.3 because 10 is more than 2; compared as text it would lose.
  it.each([
    ["a newer version", new AppRelease("1.10.0", "", "https://x.test/a.apk"), "1.10.0"],
    ["the installed version", new AppRelease("1.2.3", "", "https://x.test/a.apk"), null],
    ["an older version", new AppRelease("1.1.9", "", "https://x.test/a.apk"), null],
    ["a version starting with a letter", new AppRelease("v9.0.0", "", "https://x.test/a.apk"), null],
    ["an empty update URL", new AppRelease("9.0.0", "", ""), null],
    ["a failing service", new Error("offline"), null],
  ])("%s", async (_name, release, expected) => {
    expect((await checkerOffering(release).check())?.version ?? null).toBe(expected);
  });

  it("does not offer a dismissed version again in this run, but a higher one", async () => {
    let offered = new AppRelease("2.0.0", "", "https://x.test/a.apk");
    const api = { latest: async () => offered } as unknown as ReleaseApi;
    const checker = new UpdateChecker(api, { version: async () => "1.2.3" });
    checker.dismiss("2.0.0");
    expect(await checker.check()).toBeNull();
    // The fake reads this variable at each call, so the same checker now sees a higher release.
    offered = new AppRelease("2.0.1", "", "https://x.test/a.apk");
    expect((await checker.check())?.version).toBe("2.0.1");
  });
});
