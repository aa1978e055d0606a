/*
 * Checks that the family name is replaced in both quoted and unquoted rules.
 */
import { expect, it } from "vitest";
import { pemiloFontFacesOf } from "@/design/theme/pemilo-font-faces";

it.each([
  [
    "as the package writes it",
    "@font-face {\n  font-family: 'Noto Sans SC Variable';\n  font-weight: 100 900;",
  ],
  [
    "as the production build minifies it",
    "@font-face{font-family:Noto Sans SC Variable;font-weight:100 900;",
  ],
])("renames the bundled faces %s", (_, faces) => {
  // Two rules per input, so a replacement that stopped after the first match would fail the count.
  const renamed = pemiloFontFacesOf(`${faces}}\n${faces}}`);
  expect(renamed.match(/font-family: "NotoSansSC"/g)).toHaveLength(2);
  expect(renamed).not.toContain("Variable");
});
