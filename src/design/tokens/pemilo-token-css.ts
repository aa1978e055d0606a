// The CSS side of the tokens. Colours are custom properties registered as <color>, so a palette change
// animates; a scheme scope sets all 31 on its element. Radii, durations, curves and the text roles'
// fonts are fixed and set once on the root. Components read nothing but these variables.

import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { type PemiloColorRole, pemiloColorRoles } from "@/design/tokens/pemilo-color-roles";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { type PemiloCurve, pemiloCurves, pemiloDurations } from "@/design/tokens/pemilo-motion";
import { pemiloDarkPalette } from "@/design/tokens/pemilo-palettes";
import { pemiloRadii } from "@/design/tokens/pemilo-radii";
import {
  type PemiloTextRoleName,
  pemiloFontFamily,
  pemiloTextRoles,
} from "@/design/tokens/pemilo-text-roles";

function _kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

export function pemiloColorVariable(role: PemiloColorRole): string {
  return `--pemilo-${_kebab(role)}`;
}

/** The colour of `role` in the palette in force where it is used. */
export function pemiloColorVar(role: PemiloColorRole): string {
  return `var(${pemiloColorVariable(role)})`;
}

/** The fill of a control inset on the enclosing surface; every scheme and surface scope sets it. */
export const pemiloInsetFillVariable = "--pemilo-inset-fill";

export const pemiloInsetFillVar = `var(${pemiloInsetFillVariable})`;

/** The `font` shorthand of a text role. */
export function pemiloFontVar(role: PemiloTextRoleName): string {
  return `var(--pemilo-font-${_kebab(role)})`;
}

/** The custom properties of a scheme, for the style of the element it colours. */
export function pemiloSchemeVariables(scheme: PemiloColorScheme): Record<string, string> {
  return Object.fromEntries(
    pemiloColorRoles.map((role) => [pemiloColorVariable(role), pemiloCssColor(scheme[role])]),
  );
}

/** A transition of every colour of a scheme at once. */
export function pemiloSchemeTransition(durationMs: number, curve: PemiloCurve): string {
  return pemiloColorRoles.map((role) => `${pemiloColorVariable(role)} ${durationMs}ms ${curve}`).join(", ");
}

function _fixedVariables(): [string, string][] {
  return [
    ...Object.entries(pemiloRadii).map(([name, radius]): [string, string] => [
      `--pemilo-radius-${_kebab(name)}`,
      `${radius}px`,
    ]),
    ...Object.entries(pemiloDurations).map(([name, ms]): [string, string] => [
      `--pemilo-duration-${_kebab(name)}`,
      `${ms}ms`,
    ]),
    ...Object.entries(pemiloCurves).map(([name, curve]): [string, string] => [
      `--pemilo-curve-${_kebab(name)}`,
      curve,
    ]),
    ["--pemilo-font-family", pemiloFontFamily],
    ...Object.entries(pemiloTextRoles).map(([name, role]): [string, string] => [
      `--pemilo-font-${_kebab(name)}`,
      `${role.weight} ${role.size}px/${role.height} var(--pemilo-font-family)`,
    ]),
  ];
}

/** The registrations of the colours (starting from the dark palette) and the fixed tokens. */
export const pemiloTokenStyleSheet = [
  ...pemiloColorRoles.map(
    (role) =>
      `@property ${pemiloColorVariable(role)} { syntax: "<color>"; inherits: true; initial-value: ${pemiloCssColor(pemiloDarkPalette[role])}; }`,
  ),
  `:root { ${_fixedVariables()
    .map(([name, value]) => `${name}: ${value};`)
    .join(" ")} }`,
].join("\n");
