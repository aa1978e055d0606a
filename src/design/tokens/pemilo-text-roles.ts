// The text roles: size in logical pixels, weight, line height as a multiple of the size, and the colour
// role (or fixed colour) each is drawn in. Every role shares the family stack below; the extra line
// height is shared evenly above and below the glyphs, as CSS does.

import type { PemiloColor } from "@/design/tokens/pemilo-color";
import type { PemiloColorRole } from "@/design/tokens/pemilo-color-roles";

/** The app's own family (pemilo-font-faces.css). */
export const pemiloFontFaceFamily = "NotoSansSC";

/** The app's own family first, then what a device may have. */
export const pemiloFontFamily = [
  pemiloFontFaceFamily,
  "PingFang SC",
  "Noto Sans CJK SC",
  "Noto Sans SC",
  "Source Han Sans SC",
  "Microsoft YaHei",
  "Roboto",
]
  .map((family) => `"${family}"`)
  .join(", ");

/** The weights drawn in "NotoSansSC": the text roles' and the few that components set over them. Each
 *  has a face of its own (pemilo-font-faces.css). */
export const pemiloFontWeights = [400, 500, 600, 700] as const;

export interface PemiloTextRole {
  readonly size: number;
  readonly weight: number;
  readonly height: number;
  /** A role of the palette in force, or a colour that stays the same in every palette. */
  readonly color: PemiloColorRole | { readonly fixed: PemiloColor };
}

function _base(
  size: number,
  { color = "textPrimary", height = 1.4, weight = 400 }: Partial<Omit<PemiloTextRole, "size">> = {},
): PemiloTextRole {
  return { size, weight, height, color };
}

export const pemiloTextRoles = {
  display: _base(28, { weight: 700, height: 1.2 }),
  title: _base(22, { weight: 700, height: 1.25 }),
  hero: _base(25, { weight: 700, height: 1.2 }),
  heading: _base(20, { weight: 700, height: 1.3 }),
  navTitle: _base(18, { weight: 600, height: 1.3 }),
  subheading: _base(16, { weight: 600 }),
  bodyLarge: _base(16, { height: 1.5 }),
  body: _base(14),
  bodyStrong: _base(14, { weight: 600 }),
  listTitle: _base(15, { color: "textSecondary" }),
  bodySmall: _base(13, { height: 1.41, color: "textSecondary" }),
  caption: _base(12, { color: "textSecondary" }),
  captionMuted: _base(12, { color: "textTertiary" }),
  meta: _base(11, { color: "textTertiary" }),
  small: _base(11, { weight: 600, height: 1.2 }),
  button: _base(16, { weight: 600, height: 1.2 }),
  buttonSmall: _base(13, { weight: 600, height: 1.2 }),
  tabActive: _base(17, { weight: 500 }),
  tab: _base(17),
  onMedia: _base(16, { weight: 600, color: { fixed: 0xffffffff } }),
  onMediaCaption: _base(12, { color: { fixed: 0xccffffff } }),
} as const satisfies Record<string, PemiloTextRole>;

export type PemiloTextRoleName = keyof typeof pemiloTextRoles;
