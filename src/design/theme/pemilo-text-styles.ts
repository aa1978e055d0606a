// The text roles bound to one scheme, as style values screens spread into `style` and derive variants
// from (a role copied with another colour, weight or size). Built once per scheme: every themed
// component looks them up as it renders, and a page opening renders dozens.

import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import {
  type PemiloTextRoleName,
  pemiloFontFamily,
  pemiloTextRoles,
} from "@/design/tokens/pemilo-text-roles";

export interface PemiloTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly color: string;
}

export type PemiloTextStyles = { readonly [R in PemiloTextRoleName]: PemiloTextStyle };

const _built = new WeakMap<PemiloColorScheme, PemiloTextStyles>();

export const PemiloTextStyles = {
  of(scheme: PemiloColorScheme): PemiloTextStyles {
    const built = _built.get(scheme);
    if (built) return built;
    const styles = {} as Record<PemiloTextRoleName, PemiloTextStyle>;
    for (const [name, role] of Object.entries(pemiloTextRoles) as [
      PemiloTextRoleName,
      (typeof pemiloTextRoles)[PemiloTextRoleName],
    ][]) {
      styles[name] = {
        fontFamily: pemiloFontFamily,
        fontSize: role.size,
        fontWeight: role.weight,
        lineHeight: role.height,
        color: pemiloCssColor(typeof role.color === "string" ? scheme[role.color] : role.color.fixed),
      };
    }
    _built.set(scheme, styles);
    return styles;
  },
};
