/*
 * Checks the fill of inset controls at three levels: the pure role function, the theme hook with
 * the CSS variable, and a real button. The role depends on the nearest enclosing surface colour
 * and the scheme in force. Cards, surface scopes and scheme scopes supply these in the rendered
 * cases, and the tests then read the result from the probe's text and from inline styles. The
 * number and the variable are computed for different readers, so they are compared side by side.
 */
import { describe, expect, it } from "vitest";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { renderThemed } from "@/design/testing/render-themed";
import { pemiloInsetFillRole } from "@/design/theme/pemilo-inset-fill";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { PemiloSurfaceScope } from "@/design/theme/pemilo-surface-scope";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { pemiloDarkPalette, pemiloLightPalette } from "@/design/tokens/pemilo-palettes";

const dark = pemiloDarkPalette;
const light = pemiloLightPalette;

describe("pemiloInsetFillRole", () => {
  // With null the scheme's background stands in for the enclosing fill. The last row compares the
  // plain dark surface with the tinted scheme's surface: they differ, so the control takes
  // `surface` although it sits on a card.
  it.each([
    ["directly on the page", dark, null, "surface"],
    ["on a card of default colour", dark, dark.surface, "surfaceInset"],
    ["on a raised card", dark, dark.surfaceRaised, "surface"],
    ["on a dark sheet", dark, dark.surfaceSheet, "surface"],
    // The light sheet is as white as the light surface, so a control on it needs the inset fill.
    ["on a light sheet", light, light.surfaceSheet, "surfaceInset"],
    ["on a light page", light, null, "surface"],
    ["on a light card", light, light.surface, "surfaceInset"],
    ["on a member card (dark)", dark.memberTinted, dark.memberTinted.surface, "surfaceInset"],
    ["on an old-palette card inside a member scope", dark.memberTinted, dark.surface, "surface"],
  ])("%s", (_, scheme, enclosing, role) => {
    expect(pemiloInsetFillRole(enclosing, scheme)).toBe(role);
  });
});

/**
 * Prints the hook's colour as hex text, which the cases compare with the palette's own number
 * written the same way.
 */
function InsetFillProbe() {
  const { insetFill } = usePemiloTheme();
  return <output>{insetFill.toString(16)}</output>;
}

/**
 * Finds the nearest element, starting with the given one, that sets the variable inline. The colon
 * in the selector matters: a button's box merely uses `var(--pemilo-inset-fill)`, and without the
 * colon the search would stop there and read an empty value.
 */
function insetFillVariableOf(element: Element | null): string | undefined {
  return element
    ?.closest<HTMLElement>("[style*='--pemilo-inset-fill:']")
    ?.style.getPropertyValue("--pemilo-inset-fill");
}

describe("insetFill and the inset-fill variable", () => {
  // Each row gives the scheme, how the probe is wrapped, the expected number and the expected
  // variable. In the member scope the variable reads the same as on the plain page; only the
  // number shows that the tinted palette is in force.
  it.each<[string, PemiloColorScheme, (probe: React.ReactNode) => React.ReactNode, string, string]>([
    ["on the page", dark, (probe) => probe, dark.surface.toString(16), "var(--pemilo-surface)"],
    [
      "on a default card",
      dark,
      (probe) => (
        <PemiloCard padding={0} radius={16}>
          {probe}
        </PemiloCard>
      ),
      dark.surfaceInset.toString(16),
      "var(--pemilo-surface-inset)",
    ],
    [
      "on a raised card",
      light,
      (probe) => (
        <PemiloCard padding={0} radius={16} raised>
          {probe}
        </PemiloCard>
      ),
      light.surface.toString(16),
      "var(--pemilo-surface)",
    ],
    [
      "in a member scope on the page",
      dark,
      (probe) => <PemiloSchemeScope scheme={dark.memberTinted}>{probe}</PemiloSchemeScope>,
      dark.memberTinted.surface.toString(16),
      "var(--pemilo-surface)",
    ],
    [
      "on a light sheet",
      light,
      (probe) => <PemiloSurfaceScope color={light.surfaceSheet}>{probe}</PemiloSurfaceScope>,
      light.surfaceInset.toString(16),
      "var(--pemilo-surface-inset)",
    ],
  ])("%s: the getter and the CSS agree", (_, scheme, wrap, value, variable) => {
    const view = renderThemed(wrap(<InsetFillProbe />), { scheme });
    const probe = view.container.querySelector("output");
    expect(probe?.textContent).toBe(value);
    expect(insetFillVariableOf(probe)).toBe(variable);
  });

  it("a secondary button fills with the card's inset fill, or the page's surface on a raised card", () => {
    const view = renderThemed(
      <>
        <PemiloCard padding={0} radius={16}>
          <PemiloButton label="卡片上" variant="secondary" onPressed={() => {}} data-key="on-card" />
        </PemiloCard>
        <PemiloCard padding={0} radius={16} raised>
          <PemiloButton label="凸起卡片上" variant="secondary" onPressed={() => {}} data-key="on-raised" />
        </PemiloCard>
      </>,
    );
    // The fill sits on the span directly inside the element that carries `data-key`.
    const box = (key: string) => view.container.querySelector(`[data-key="${key}"] > span`);
    expect((box("on-card") as HTMLElement).style.backgroundColor).toBe("var(--pemilo-inset-fill)");
    // The button's own style names the same variable on either card, so the difference has to be
    // read from the ancestor that sets it.
    expect(insetFillVariableOf(box("on-card"))).toBe("var(--pemilo-surface-inset)");
    expect(insetFillVariableOf(box("on-raised"))).toBe("var(--pemilo-surface)");
  });
});
