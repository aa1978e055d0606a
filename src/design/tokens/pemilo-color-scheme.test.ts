/*
 * Pins down how palettes are derived from the dark and light constants. Toning, member tinting,
 * interpolation and copying are each checked for the roles they change and for those they must
 * leave alone. Expected colours are written out as literals, so a change to the tone table, the
 * saturation caps or the member colours shows up here.
 */
import { describe, expect, it } from "vitest";
import { pemiloArgb } from "@/design/tokens/pemilo-color";
import { pemiloColorRoles } from "@/design/tokens/pemilo-color-roles";
import { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { pemiloDarkPalette, pemiloLightPalette } from "@/design/tokens/pemilo-palettes";

/**
 * Kept by hand, apart from the scheme's own table, so a role that starts or stops being toned
 * fails the test below. `surfaceSheet` is absent because toning leaves it as it is.
 */
const tonedRoles = [
  "background",
  "surface",
  "surfaceInset",
  "surfaceHighlight",
  "surfaceRaised",
  "surfaceCover",
  "surfaceHero",
  "skeleton",
  "skeletonHighlight",
] as const;

describe("toned", () => {
  // Red in dark, traced for `background`: saturation 1 × 1.0 is cut to 0.28 and lightness is
  // 0.135, so chroma is 0.27 × 0.28 = 0.0756. The channels are 0.1728 and twice 0.0972, times 255
  // gives 44, 25, 25, which is 2c1919. A grey has saturation 0, so each channel is 0.135 × 255, or
  // 0x22.
  it.each([
    [
      "a grey gives neutral greys (dark)",
      pemiloDarkPalette,
      0xff808080,
      { background: 0xff222222, surface: 0xff363636, surfaceInset: 0xff2a2a2a, skeleton: 0xff303030 },
    ],
    [
      "a grey gives neutral greys (light)",
      pemiloLightPalette,
      0xff808080,
      { background: 0xffeeeeee, surface: 0xfffcfcfc },
    ],
    [
      "a saturated red is held at the cap (dark)",
      pemiloDarkPalette,
      0xffff0000,
      { background: 0xff2c1919, surfaceHighlight: 0xff5f3535 },
    ],
    [
      "a saturated red is held at the cap (light)",
      pemiloLightPalette,
      0xffff0000,
      { background: 0xfff5e8e8, surface: 0xfffdfbfb },
    ],
    ["a blue (dark)", pemiloDarkPalette, 0xff3366cc, { background: 0xff191f2c, surface: 0xff273145 }],
  ])("%s", (_, palette, sample, expected) => {
    const toned = palette.toned(sample);
    for (const [role, color] of Object.entries(expected)) {
      // Compared as hex text so that a failure prints readable colours.
      expect(toned[role as keyof typeof expected].toString(16), role).toBe(color.toString(16));
    }
  });

  it("ignores the sample's lightness and alpha", () => {
    // Both samples have hue 0 and full saturation; they differ only in alpha and in lightness, 0.5
    // against about 0.25.
    expect(pemiloDarkPalette.toned(0x40ff0000).values).toEqual(pemiloDarkPalette.toned(0xff800000).values);
  });

  it("changes only the nine surface and skeleton roles, all opaque", () => {
    const toned = pemiloLightPalette.toned(0xff3366cc);
    expect(toned.brightness).toBe("light");
    for (const role of pemiloColorRoles) {
      // The unsigned shift leaves the alpha byte alone as 0 to 255; `>>` would give -1 for an
      // opaque colour.
      if ((tonedRoles as readonly string[]).includes(role)) expect(toned[role] >>> 24, role).toBe(0xff);
      else expect(toned[role], role).toBe(pemiloLightPalette[role]);
    }
  });
});

describe("memberTinted", () => {
  it("replaces the dark surfaces, accents and muted texts", () => {
    const member = pemiloDarkPalette.memberTinted;
    expect(member.background).toBe(0xff060111);
    expect(member.accentSoft).toBe(0x29dccfff);
    expect(member.textTertiary).toBe(0xff87848c);
    expect(member.textDisabled).toBe(0xff78717f);
    expect(member.textPrimary).toBe(pemiloDarkPalette.textPrimary);
    expect(member.surfaceSheet).toBe(pemiloDarkPalette.surfaceSheet);
  });

  it("in light changes only the five base surfaces", () => {
    const member = pemiloLightPalette.memberTinted;
    const changed = pemiloColorRoles.filter((role) => member[role] !== pemiloLightPalette[role]);
    // `surface` is not listed because the filter sees only values that differ, and the member
    // value, white, is also the light palette's own.
    expect(changed).toEqual(["background", "surfaceInset", "surfaceHighlight", "surfaceRaised"]);
    expect(member.surface).toBe(0xffffffff);
  });

  it("of a toned scheme replaces its base surfaces too, and keeps the rest of the tone", () => {
    const toned = pemiloDarkPalette.toned(0xff3366cc);
    const member = toned.memberTinted;
    expect(member.background).toBe(0xff060111);
    // Cover and skeleton have no member value, so they still carry the sample's tone.
    expect(member.surfaceCover).toBe(toned.surfaceCover);
    expect(member.skeleton).toBe(toned.skeleton);
  });
});

describe("lerp", () => {
  it("at 0 is the first scheme and at 1 the second", () => {
    // Even at the ends `lerp` builds a new scheme, so the role values are compared, not the
    // objects.
    expect(PemiloColorScheme.lerp(pemiloDarkPalette, pemiloLightPalette, 0).values).toEqual(
      pemiloDarkPalette.values,
    );
    expect(PemiloColorScheme.lerp(pemiloDarkPalette, pemiloLightPalette, 1).values).toEqual(
      pemiloLightPalette.values,
    );
  });

  // The two cases sit on either side of the switch: exactly one half already counts as the second
  // scheme.
  it.each([
    [0.49, "dark"],
    [0.5, "light"],
  ])("at %s takes the brightness %s", (t, brightness) => {
    expect(PemiloColorScheme.lerp(pemiloDarkPalette, pemiloLightPalette, t).brightness).toBe(brightness);
  });

  it("moves alpha, red, green and blue each linearly", () => {
    // The whole palette is spread in because `copyWith` requires all five base surfaces; only
    // `background` differs between the two.
    const a = pemiloDarkPalette.copyWith({ ...pemiloDarkPalette, background: pemiloArgb(0, 0, 100, 255) });
    const b = pemiloDarkPalette.copyWith({ ...pemiloDarkPalette, background: pemiloArgb(200, 255, 0, 55) });
    // A quarter of the way: alpha 0 to 200 gives 50, red 0 to 255 gives 63.75, rounded to 64,
    // green 100 to 0 gives 75, blue 255 to 55 gives 205.
    expect(PemiloColorScheme.lerp(a, b, 0.25).background).toBe(pemiloArgb(50, 64, 75, 205));
    // The divider's alpha and white channels: 14FFFFFF to 14000000.
    expect(PemiloColorScheme.lerp(pemiloDarkPalette, pemiloLightPalette, 0.5).divider).toBe(0x14808080);
  });
});

describe("copyWith", () => {
  it("replaces the base surfaces and the optional roles given, keeping every other role", () => {
    // Small distinct integers stand in for colours, so a role given another role's value would
    // show.
    const changed = pemiloDarkPalette.copyWith({
      background: 1,
      surface: 2,
      surfaceInset: 3,
      surfaceHighlight: 4,
      surfaceRaised: 5,
      accent: 6,
    });
    expect([changed.background, changed.surfaceRaised, changed.accent]).toEqual([1, 5, 6]);
    expect(changed.accentText).toBe(pemiloDarkPalette.accentText);
    expect(changed.brightness).toBe("dark");
  });
});
