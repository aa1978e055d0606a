// The bundled Noto Sans SC, one variable face split by unicode range so a page loads only the slices of
// the characters it shows. Its rules reach the page as the package's style sheet, which the theme
// imports and the build renames to the family the text roles ask for first.

/** The package's faces under the family "NotoSansSC". */
export function pemiloFontFacesOf(packageFaces: string): string {
  return packageFaces.replace(/font-family:\s*(['"]?)Noto Sans SC Variable\1/g, 'font-family: "NotoSansSC"');
}
