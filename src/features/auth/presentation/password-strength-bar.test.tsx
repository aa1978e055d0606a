/*
 * Renders the strength bar under the light palette and compares its label, label colour and filled
 * width with a table of passwords. The rows cover the three strengths and two broken rules, where
 * the flaw's text takes the place of the strength label.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { PasswordStrengthBar } from "@/features/auth/presentation/password-strength-bar";

afterEach(() => cleanup());

const scheme = pemiloLightPalette;

describe("PasswordStrengthBar", () => {
  it.each([
    ["Pemilo#2025ab", null, "较强", scheme.success, "100%"],
    ["pemilo2025ab", null, "一般", scheme.warning, "66.6"],
    ["pemilo25", null, "偏弱", scheme.danger, "33.3"],
    ["abc", null, "密码至少 8 位", scheme.danger, "33.3"],
    // Strong by length and classes, but refused: the flaw reads as weak.
    ["Pm#1380001xyzw", "138****0001", "密码不能包含手机号", scheme.danger, "33.3"],
  ])("%s (phone %s) shows %s", (password, phone, label, color, width) => {
    const { container } = render(
      <PemiloSchemeScope scheme={scheme}>
        <PasswordStrengthBar password={password} phone={phone} />
      </PemiloSchemeScope>,
    );
    const text = container.querySelector('[data-key="password-strength-label"]') as HTMLElement;
    const segment = container.querySelector("[data-segment]") as HTMLElement;
    expect(text.textContent).toBe(label);
    expect(text.style.color).toBe(pemiloCssColor(color));
    // Only the start is compared because thirds do not end: a fill of 2 out of 3 is 66.666…
    // percent, which the table gives as "66.6".
    expect(segment.style.width.startsWith(width)).toBe(true);
  });
});
