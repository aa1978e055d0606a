/*
 * Renders the skeleton and inspects the animations and inline styles of its box, switching reduced
 * motion on and off through the render helper to see the sweep cancelled and started again.
 */
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { renderThemed } from "@/design/testing/render-themed";

describe("PemiloSkeleton", () => {
  it("sweeps from the start of the document timeline, and stands flat while motion is reduced", () => {
    const view = renderThemed(<PemiloSkeleton height={20} radius={8} />);
    const box = view.container.querySelector('[aria-hidden="true"]') as HTMLElement;
    // A cancelled animation turns `idle`, so only sweeps still in effect are returned.
    const sweeps = () => {
      const running = box.getAnimations().filter((animation) => animation.playState !== "idle");
      // Browsers mark a cancelled animation's promise as handled; the test DOM does not.
      for (const animation of running) animation.finished.catch(() => {});
      return running;
    };
    expect(sweeps().map((sweep) => sweep.startTime)).toEqual([0]);
    expect(box.style.backgroundImage).toContain("linear-gradient");

    act(() => view.reducedMotion.setReduced(true));
    // The change of `isReduced` runs the effect's cleanup, which cancels the sweep.
    expect(sweeps()).toEqual([]);
    expect(box.style.backgroundImage).toBe("");
    expect(box.style.backgroundColor).toBe("var(--pemilo-skeleton)");

    act(() => view.reducedMotion.setReduced(false));
    // The effect runs again and creates a new sweep; a length of 1 shows the old one has not come
    // back beside it.
    expect(sweeps()).toHaveLength(1);
  });

  it("with a colour blends white at 12 % over it for the highlight", () => {
    const view = renderThemed(<PemiloSkeleton height={20} radius={8} color={0xff000000} />);
    const box = view.container.querySelector('[aria-hidden="true"]') as HTMLElement;
    for (const animation of box.getAnimations()) animation.finished.catch(() => {});
    // Alpha 0x1f is 31 / 255, about 12 %, so white over black gives 31 in each channel, which is
    // #1f1f1f.
    expect(box.getAttribute("style")).toContain("linear-gradient(90deg, #000000, #1f1f1f, #000000)");
  });
});
