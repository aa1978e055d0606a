/*
 * Checks the import scanners against real files, since they read a source folder from disk. Each
 * test writes a small source tree into a temporary folder, runs the scanners on it and compares
 * the cycles, file names or lines they return. The folder's path is shared through one variable,
 * which the writing helper sets and the clean-up after each test reads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findFeatureCycles, findImportsFromBelow, readFeatureImports } from "./feature-imports";

let srcDir = "";

/**
 * Call it once per test: a second call points srcDir at a new folder, and the first would never be
 * removed.
 */
function writeSources(files: Record<string, string>) {
  srcDir = mkdtempSync(join(tmpdir(), "feature-imports-"));
  for (const [path, text] of Object.entries(files)) {
    const file = join(srcDir, path);
    // The keys are nested paths, so the parent folders are made first; the recursive option also
    // accepts a folder an earlier file already made.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}

afterEach(() => rmSync(srcDir, { recursive: true, force: true }));

describe("feature import cycles", () => {
  // Each row holds a title, the files to write and the expected cycles. A cycle starts at its
  // alphabetically smallest feature, so auth and profile give auth, profile, auth, and never the
  // same loop from profile. In the last row chat reaches work only from a test and a testing
  // folder; counting either would close a cycle.
  it.each([
    [
      "two features importing each other",
      {
        "features/auth/application/auth-controller.ts":
          'import { ProfileApi } from "@/features/profile/data/profile-api";',
        "features/profile/presentation/my-page.tsx":
          'import { useAuth } from "@/features/auth/application/use-auth";',
      },
      [["auth", "profile", "auth"]],
    ],
    [
      "a cycle through three features, by relative and dynamic imports",
      {
        "features/a/x.ts": 'export { b } from "../../features/b/y";',
        "features/b/y.ts": 'const c = await import("@/features/c/z");',
        "features/c/z.tsx": 'import type { A } from "../a/x";',
      },
      [["a", "b", "c", "a"]],
    ],
    [
      "imports in one direction, and back only from tests and testing folders",
      {
        "features/work/presentation/work-page.tsx":
          'import { Sheet } from "@/features/chat/presentation/sheet";',
        "features/chat/presentation/sheet.test.tsx": 'import { work } from "@/features/work/domain/work";',
        "features/chat/testing/chat-fixture.ts": 'import { work } from "@/features/work/domain/work";',
        "features/chat/presentation/sheet.tsx": 'import { Button } from "@/design/components/button";',
      },
      [],
    ],
  ])("%s", (_, files: Record<string, string>, cycles) => {
    writeSources(files);
    expect(findFeatureCycles(readFeatureImports(srcDir))).toEqual(cycles);
  });

  it("names the files behind each import", () => {
    writeSources({
      "features/a/one.ts": 'import "@/features/b/x";',
      "features/a/two.ts": 'import { y } from "@/features/b/y";\nimport { z } from "@/features/b/z";',
    });
    // two.ts imports from b twice yet is listed once, because a file is recorded once for each
    // feature it imports.
    expect(readFeatureImports(srcDir).get("a")?.get("b")).toEqual(["a/one.ts", "a/two.ts"]);
  });

  it("finds the code below the features that imports one, its test support aside", () => {
    writeSources({
      "shared/session/auth-controller.ts":
        'import { ProfileApi } from "@/features/profile/data/profile-api";',
      "design/gallery/tiles.tsx": 'import { Tile } from "../../features/home/presentation/tile";',
      "design/testing/render-page.tsx": 'import { Page } from "@/features/home/presentation/page";',
      "core/network/transport.test.ts": 'import { auth } from "@/features/auth/application/auth";',
      "features/profile/data/profile-api.ts": 'import { auth } from "@/shared/session/auth-controller";',
    });
    // The result is sorted, so design comes before shared. The profile file is absent because a
    // feature may import the code below it. The paths are built with join to match the platform's
    // separator.
    expect(findImportsFromBelow(srcDir)).toEqual([
      `${join("design", "gallery", "tiles.tsx")} → home`,
      `${join("shared", "session", "auth-controller.ts")} → profile`,
    ]);
  });
});
