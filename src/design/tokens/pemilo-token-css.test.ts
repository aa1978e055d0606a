/*
 * Reads the generated style sheet as text and checks it against the roles and palettes it comes
 * from. Colour registrations are parsed back into a map, which also serves as the list of
 * variables a scheme must set.
 */
import { describe, expect, it } from "vitest";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloColorRoles } from "@/design/tokens/pemilo-color-roles";
import { pemiloDarkPalette, pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { pemiloTextRoles } from "@/design/tokens/pemilo-text-roles";
import { pemiloSchemeVariables, pemiloTokenStyleSheet } from "@/design/tokens/pemilo-token-css";

function registrations(): Map<string, string> {
  const found = new Map<string, string>();
  // Matches just this exact form, so a registration with another syntax, no inheritance or a
  // non-hex start value goes uncounted and the size check fails.
  for (const match of pemiloTokenStyleSheet.matchAll(
    /@property (--[\w-]+) \{ syntax: "<color>"; inherits: true; initial-value: (#[0-9a-f]+); \}/g,
  )) {
    found.set(match[1] ?? "", match[2] ?? "");
  }
  return found;
}

describe("the token style sheet", () => {
  it("registers every colour role as an inherited <color> starting at the dark palette", () => {
    const registered = registrations();
    expect(registered.size).toBe(pemiloColorRoles.length);
    expect(registered.get("--pemilo-surface-inset")).toBe("#1c1d20");
    expect(registered.get("--pemilo-accent-soft")).toBe("#cbb6ff29");
    // A map keeps insertion order, so this also checks that registrations follow role order.
    expect([...registered.values()]).toEqual(
      pemiloColorRoles.map((role) => pemiloCssColor(pemiloDarkPalette[role])),
    );
  });

  it("gives a scheme a value for each registered variable", () => {
    const variables = pemiloSchemeVariables(pemiloLightPalette);
    expect(Object.keys(variables)).toEqual([...registrations().keys()]);
    expect(variables["--pemilo-text-primary"]).toBe("#17151f");
    expect(variables["--pemilo-scrim"]).toBe("#00000073");
  });

  it("sets each text role's font from the role", () => {
    // Without a `:root` block the text is empty and the checks below fail.
    const root = /:root \{([^}]*)\}/.exec(pemiloTokenStyleSheet)?.[1] ?? "";
    expect(root).toContain("--pemilo-font-body-small: 400 13px/1.41 var(--pemilo-font-family);");
    expect(root).toContain("--pemilo-font-button: 600 16px/1.2 var(--pemilo-font-family);");
    expect(root).toContain('--pemilo-font-family: "NotoSansSC", "PingFang SC",');
    for (const role of Object.keys(pemiloTextRoles)) {
      // Turns `bodySmall` into `body-small`; the closing colon keeps `tab` from being satisfied by
      // `tab-active`.
      expect(root, role).toMatch(
        new RegExp(`--pemilo-font-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:`),
      );
    }
  });
});
