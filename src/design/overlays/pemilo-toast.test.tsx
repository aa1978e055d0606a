/*
 * Shows toasts through a rendered overlay host and judges them by the elements with the `status`
 * role. The timing test moves the clock with `advance` and follows two overlapping toasts; the
 * others look at the fill colour, at a scheme that changes after the call, and at a context taken
 * from outside a host.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import {
  OverlayContextProbe,
  recolourableSubtree,
  renderWithOverlays,
} from "@/design/testing/render-with-overlays";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloDarkPalette, pemiloLightPalette } from "@/design/tokens/pemilo-palettes";

/**
 * Lists all toasts in the document, so an old one left beside its replacement would show up as an
 * extra entry.
 */
const toasts = () => [...document.querySelectorAll('[role="status"]')].map((toast) => toast.textContent);

describe("PemiloToast.show", () => {
  it("keeps one toast: a newer one replaces it at once and stays 2200 ms from its own call", async () => {
    const { open, advance } = renderWithOverlays();
    let firstGone = false;
    void open((overlays) => PemiloToast.show(overlays, "已保存")).then(() => {
      firstGone = true;
    });
    expect(toasts()).toEqual(["已保存"]);

    await advance(1000);
    const second = open((overlays) => PemiloToast.show(overlays, "已复制"));
    // Moves the clock by nothing. The stack settles the first toast's promise during the second
    // call, but the `then` that sets `firstGone` still needs this await to run.
    await advance(0);
    expect(toasts()).toEqual(["已复制"]);
    expect(firstGone).toBe(true);

    // The first toast's 2200 ms end here; its expiry must not take the second one.
    await advance(1199);
    expect(toasts()).toEqual(["已复制"]);
    // Goes from 2199 to 3199 ms after the first call, so it crosses the first toast's 2200 ms mark
    // and stops 1 ms short of the second's end at 1000 + 2200 = 3200.
    await advance(1000);
    expect(toasts()).toEqual(["已复制"]);
    await advance(1);
    expect(toasts()).toEqual([]);
    await expect(second).resolves.toBeUndefined();
  });

  // The expected strings put alpha last, so 0xf22a2a30 in the view reads #2a2a30f2 here. The error
  // row expects the palette's danger colour in place of the light fill.
  it.each([
    ["a dark scheme", pemiloDarkPalette, false, "#2a2a30f2"],
    ["a light scheme", pemiloLightPalette, false, "#2f2b3df2"],
    ["the error style", pemiloLightPalette, true, "#e5484d"],
  ])("is filled for %s", (_, scheme, error, fill) => {
    const { open } = renderWithOverlays(null, { scheme });
    void open((overlays) => PemiloToast.show(overlays, "网络连接不可用，请检查网络后重试", { error }));
    expect(document.querySelector<HTMLElement>('[role="status"]')?.style.backgroundColor).toBe(fill);
  });

  it("takes the colours of the subtree it is shown from, and keeps them when that subtree changes", () => {
    const recoloured = recolourableSubtree(pemiloLightPalette);
    renderWithOverlays(recoloured.element);
    act(() => {
      void PemiloToast.show(recoloured.context(), "已保存");
    });
    // `show` read `scheme.current` before this change, so the entry still holds the light palette.
    act(() => recoloured.subtree.setScheme(pemiloDarkPalette));
    expect(document.querySelector<HTMLElement>('[role="status"]')?.style.backgroundColor).toBe("#2f2b3df2");
  });

  it("outside an overlay host shows nothing and reports nothing", async () => {
    // Filled in by the probe during render. No overlay host surrounds it, so `show` takes its
    // early return with a resolved promise.
    let context: PemiloOverlayContext | null = null;
    render(
      <PemiloSchemeScope scheme={pemiloDarkPalette}>
        <OverlayContextProbe onContext={(value) => (context = value)} />
      </PemiloSchemeScope>,
    );
    await expect(
      PemiloToast.show(context as unknown as PemiloOverlayContext, "已保存"),
    ).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});
