/*
 * Checks which fill PemiloCard paints for its flags and colour. Each row renders a themed card,
 * reads the inline background of the keyed element and compares it with the expected CSS variable
 * or hex colour.
 */
import { describe, expect, it } from "vitest";
import { PemiloCard } from "@/design/components/pemilo-card";
import { renderThemed } from "@/design/testing/render-themed";

function fillOf(props: { inset?: boolean; raised?: boolean; color?: number }) {
  const view = renderThemed(
    <PemiloCard padding={16} radius={16} {...props} data-key="card">
      内容
    </PemiloCard>,
  );
  // Without onTap the key sits on the filled box itself; a tappable card would carry it on the
  // PemiloTap around the box.
  return (view.container.querySelector('[data-key="card"]') as HTMLElement).style.backgroundColor;
}

describe("PemiloCard", () => {
  it.each([
    ["by default the surface", {}, "var(--pemilo-surface)"],
    ["raised the raised surface", { raised: true }, "var(--pemilo-surface-raised)"],
    ["inset and raised the enclosing inset fill", { inset: true, raised: true }, "var(--pemilo-inset-fill)"],
    [
      "with a colour that colour over both flags",
      { inset: true, raised: true, color: 0xff34c759 },
      "#34c759",
    ],
  ])("is filled %s", (_, props, fill) => {
    expect(fillOf(props)).toBe(fill);
  });
});
