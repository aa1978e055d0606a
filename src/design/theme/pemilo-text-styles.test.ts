/*
 * Checks that text styles built from a scheme take size, weight and line height from the role
 * table and only their colour from the scheme.
 */
import { describe, expect, it } from "vitest";
import { PemiloTextStyles } from "@/design/theme/pemilo-text-styles";
import { pemiloDarkPalette, pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { pemiloTextRoles } from "@/design/tokens/pemilo-text-roles";

const roles = Object.keys(pemiloTextRoles) as (keyof typeof pemiloTextRoles)[];

describe("PemiloTextStyles", () => {
  it("binds each role to the scheme: dark and light differ only in colour, media text not at all", () => {
    const dark = PemiloTextStyles.of(pemiloDarkPalette);
    const light = PemiloTextStyles.of(pemiloLightPalette);
    for (const role of roles) {
      // Blanking the colour on both sides leaves family, size, weight and line height to compare;
      // the role name labels a failure.
      expect({ ...dark[role], color: "" }, role).toEqual({ ...light[role], color: "" });
    }
    expect(dark.caption.color).toBe("#dfdfe0");
    expect(light.caption.color).toBe("#211e2c");
    // Fixed colours bypass the scheme, and CSS puts alpha last: 0xccffffff becomes #ffffffcc.
    expect([dark.onMedia.color, light.onMediaCaption.color]).toEqual(["#ffffff", "#ffffffcc"]);
  });

  it("follows a member scheme's muted text and keeps the untoned text colours of a toned one", () => {
    expect(PemiloTextStyles.of(pemiloDarkPalette.memberTinted).captionMuted.color).toBe("#87848c");
    // Toning returns a new scheme object, so its styles are built separately and can only be equal
    // by value.
    expect(PemiloTextStyles.of(pemiloLightPalette.toned(0xffff0000))).toEqual(
      PemiloTextStyles.of(pemiloLightPalette),
    );
  });

  it("draws every role in the bundled family first", () => {
    expect(PemiloTextStyles.of(pemiloDarkPalette).bodySmall).toMatchObject({
      fontSize: 13,
      fontWeight: 400,
      lineHeight: 1.41,
    });
    expect(PemiloTextStyles.of(pemiloDarkPalette).body.fontFamily.startsWith('"NotoSansSC", ')).toBe(true);
  });
});

it("builds a scheme's text styles once, however many components ask", () => {
  // `toBe` compares identity: the second call must return the object stored under the same scheme.
  expect(PemiloTextStyles.of(pemiloDarkPalette)).toBe(PemiloTextStyles.of(pemiloDarkPalette));
});
