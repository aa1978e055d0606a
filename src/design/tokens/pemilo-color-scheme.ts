// One palette: a brightness and the 31 colour roles. Immutable; every palette other than the two
// constant ones is derived from one of them by `copyWith`, `toned`, `memberTinted` or `lerp`.

import { hslOf, opaqueColorOfHsl } from "@/design/tokens/hsl-color";
import { type PemiloColor, pemiloLerpColor } from "@/design/tokens/pemilo-color";
import { type PemiloColorRole, pemiloColorRoles } from "@/design/tokens/pemilo-color-roles";

/**
 * Picks the column in the tone table, the saturation cap and the member colours; a further value
 * here needs an entry in each.
 */
export type PemiloBrightness = "dark" | "light";

export type PemiloColorValues = Readonly<Record<PemiloColorRole, PemiloColor>>;

/** What `copyWith` may replace: the five base surfaces always, the ten others when given. */
export interface PemiloColorChanges {
  /**
   * These five are required, so a derived palette can't replace some base surfaces and forget the
   * others.
   */
  readonly background: PemiloColor;
  readonly surface: PemiloColor;
  readonly surfaceInset: PemiloColor;
  readonly surfaceHighlight: PemiloColor;
  readonly surfaceRaised: PemiloColor;
  readonly accent?: PemiloColor;
  readonly accentPressed?: PemiloColor;
  readonly accentSoft?: PemiloColor;
  readonly accentText?: PemiloColor;
  readonly skeleton?: PemiloColor;
  readonly skeletonHighlight?: PemiloColor;
  readonly surfaceCover?: PemiloColor;
  readonly surfaceHero?: PemiloColor;
  readonly textDisabled?: PemiloColor;
  readonly textTertiary?: PemiloColor;
}

/**
 * Leaves the nine roles that toning writes. A key added to `PemiloColorChanges` must be excluded
 * here or given a row in the table below, otherwise the table no longer type-checks.
 */
type _TonedRole = Exclude<
  keyof PemiloColorChanges,
  "accent" | "accentPressed" | "accentSoft" | "accentText" | "textDisabled" | "textTertiary"
>;

/** Saturation factor and lightness of each toned role, per brightness. */
const _tonedRoles: Readonly<
  Record<_TonedRole, Readonly<Record<PemiloBrightness, readonly [number, number]>>>
> = {
  background: { dark: [1.0, 0.135], light: [1.0, 0.935] },
  surface: { dark: [0.7, 0.21], light: [0.5, 0.99] },
  surfaceInset: { dark: [0.85, 0.165], light: [0.8, 0.925] },
  surfaceHighlight: { dark: [0.6, 0.29], light: [0.8, 0.89] },
  surfaceRaised: { dark: [0.8, 0.18], light: [0.6, 0.975] },
  surfaceCover: { dark: [0.85, 0.165], light: [0.6, 0.96] },
  surfaceHero: { dark: [0.7, 0.22], light: [0.8, 0.9] },
  skeleton: { dark: [0.6, 0.19], light: [0.6, 0.915] },
  skeletonHighlight: { dark: [0.6, 0.265], light: [0.6, 0.97] },
};

/**
 * Upper limit on saturation after the role's factor is applied. In dark, a sample at 0.3 gives
 * `background` 0.3 × 1.0, cut to 0.28, while `surface` gets 0.3 × 0.7 = 0.21 and stays under the
 * cap.
 */
const _tonedSaturationCap: Readonly<Record<PemiloBrightness, number>> = { dark: 0.28, light: 0.4 };

/**
 * The light set names only the base surfaces, so accents and muted texts there stay those of the
 * scheme being tinted.
 */
const _memberChanges: Readonly<Record<PemiloBrightness, PemiloColorChanges>> = {
  dark: {
    background: 0xff060111,
    surface: 0xff2c2935,
    surfaceInset: 0xff15121e,
    surfaceHighlight: 0xff2f2a3d,
    surfaceRaised: 0xff100b19,
    accent: 0xffdccfff,
    accentText: 0xffdccfff,
    accentPressed: 0xffcab8f8,
    accentSoft: 0x29dccfff,
    textTertiary: 0xff87848c,
    textDisabled: 0xff78717f,
  },
  light: {
    background: 0xffeae7f2,
    surface: 0xffffffff,
    surfaceInset: 0xfff0edf7,
    surfaceHighlight: 0xffeee9fa,
    surfaceRaised: 0xfff3f1fa,
  },
};

export class PemiloColorScheme {
  /**
   * `declare` gives the compiler the field types without emitting fields; the constructor's loop
   * does the assigning. A role added to `pemiloColorRoles` needs a line here too, so that reading
   * it by name type-checks.
   */
  declare readonly background: PemiloColor;
  declare readonly surface: PemiloColor;
  declare readonly surfaceInset: PemiloColor;
  declare readonly surfaceHighlight: PemiloColor;
  declare readonly surfaceRaised: PemiloColor;
  declare readonly surfaceCover: PemiloColor;
  declare readonly surfaceSheet: PemiloColor;
  declare readonly surfaceHero: PemiloColor;
  declare readonly glass: PemiloColor;
  declare readonly glassStrong: PemiloColor;
  declare readonly textPrimary: PemiloColor;
  declare readonly textSecondary: PemiloColor;
  declare readonly textSubtle: PemiloColor;
  declare readonly textTertiary: PemiloColor;
  declare readonly textQuaternary: PemiloColor;
  declare readonly textDisabled: PemiloColor;
  declare readonly accent: PemiloColor;
  declare readonly accentPressed: PemiloColor;
  declare readonly onAccent: PemiloColor;
  declare readonly onDanger: PemiloColor;
  declare readonly accentText: PemiloColor;
  declare readonly accentSoft: PemiloColor;
  declare readonly divider: PemiloColor;
  declare readonly border: PemiloColor;
  declare readonly danger: PemiloColor;
  declare readonly success: PemiloColor;
  declare readonly warning: PemiloColor;
  declare readonly info: PemiloColor;
  declare readonly scrim: PemiloColor;
  declare readonly skeleton: PemiloColor;
  declare readonly skeletonHighlight: PemiloColor;

  constructor(
    readonly brightness: PemiloBrightness,
    colors: PemiloColorValues,
  ) {
    // Only listed roles are copied, so extra keys are dropped, such as the `brightness` that comes
    // along when a whole scheme is spread into `copyWith`. The cast lifts `readonly` for this one
    // assignment.
    for (const role of pemiloColorRoles) (this as Record<PemiloColorRole, PemiloColor>)[role] = colors[role];
    // Must follow the loop: assigning to a frozen object throws in a module.
    Object.freeze(this);
  }

  /** The roles as a plain record, in role order. */
  get values(): PemiloColorValues {
    // Builds a new record at each read and leaves the brightness out.
    return Object.fromEntries(pemiloColorRoles.map((role) => [role, this[role]])) as PemiloColorValues;
  }

  copyWith(changes: PemiloColorChanges): PemiloColorScheme {
    const values: Record<PemiloColorRole, PemiloColor> = { ...this.values };
    for (const [role, color] of Object.entries(changes) as [PemiloColorRole, PemiloColor | undefined][]) {
      // Tests for `undefined`, not for falsiness, because 0 is a valid colour (fully transparent
      // black). An optional role passed as `undefined` keeps its current value.
      if (color !== undefined) values[role] = color;
    }
    return new PemiloColorScheme(this.brightness, values);
  }

  /** The surfaces and skeletons take the hue of `sample`; its lightness and alpha are not used. */
  toned(sample: PemiloColor): PemiloColorScheme {
    // A grey sample has saturation 0, which no factor can raise, so its tones are neutral greys.
    const { hue, saturation } = hslOf(sample);
    const cap = _tonedSaturationCap[this.brightness];
    const tone = (role: _TonedRole) => {
      const [factor, lightness] = _tonedRoles[role][this.brightness];
      // For 0xff3366cc the hue is 220 and the saturation 0.6. Dark `background` takes 0.6 × 1.0,
      // cut to 0.28, at lightness 0.135, which gives 0xff191f2c.
      return opaqueColorOfHsl({
        hue,
        saturation: Math.min(cap, Math.max(0, saturation * factor)),
        lightness,
      });
    };
    // Lightness comes from the table and not from the current surfaces, so toning an already toned
    // scheme leaves only the later sample's tone.
    return this.copyWith({
      background: tone("background"),
      surface: tone("surface"),
      surfaceInset: tone("surfaceInset"),
      surfaceHighlight: tone("surfaceHighlight"),
      surfaceRaised: tone("surfaceRaised"),
      surfaceCover: tone("surfaceCover"),
      surfaceHero: tone("surfaceHero"),
      skeleton: tone("skeleton"),
      skeletonHighlight: tone("skeletonHighlight"),
    });
  }

  /** The member pages' variant, chosen by this scheme's brightness. */
  get memberTinted(): PemiloColorScheme {
    // Order matters: tinting after toning puts the member base surfaces over the toned ones, while
    // toning afterwards would replace them again. Each read builds a new scheme, and
    // `PemiloTextStyles` caches by scheme object, so hold on to the result instead of reading it
    // repeatedly.
    return this.copyWith(_memberChanges[this.brightness]);
  }

  /** Every role interpolated channel by channel; the brightness switches to `b`'s at one half. */
  static lerp(a: PemiloColorScheme, b: PemiloColorScheme, t: number): PemiloColorScheme {
    // Outside 0 to 1 the channels extrapolate and are then clamped to 0 to 255 by `pemiloArgb`.
    const values = Object.fromEntries(
      pemiloColorRoles.map((role) => [role, pemiloLerpColor(a[role], b[role], t)]),
    ) as PemiloColorValues;
    // Calls the constructor directly, since every role is computed and the brightness may change,
    // which `copyWith` can't do.
    return new PemiloColorScheme(t < 0.5 ? a.brightness : b.brightness, values);
  }
}
