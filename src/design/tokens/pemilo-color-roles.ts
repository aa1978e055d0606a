// The 31 colour roles of a palette, in their fixed order (the order of the fields, of copying and of
// interpolation).

export const pemiloColorRoles = [
  "background",
  "surface",
  "surfaceInset",
  "surfaceHighlight",
  "surfaceRaised",
  "surfaceCover",
  "surfaceSheet",
  "surfaceHero",
  "glass",
  "glassStrong",
  "textPrimary",
  "textSecondary",
  "textSubtle",
  "textTertiary",
  "textQuaternary",
  "textDisabled",
  "accent",
  "accentPressed",
  "onAccent",
  "onDanger",
  "accentText",
  "accentSoft",
  "divider",
  "border",
  "danger",
  "success",
  "warning",
  "info",
  "scrim",
  "skeleton",
  "skeletonHighlight",
] as const;

export type PemiloColorRole = (typeof pemiloColorRoles)[number];
