// The bundled Noto Sans SC, one variable face split by unicode range so a page loads only the slices of
// the characters it shows, registered under the family name the text roles ask for first.

import notoSansScFaces from "@fontsource-variable/noto-sans-sc/wght.css?inline";

/** The package's faces under the family "NotoSansSC"; the production build drops the name's quotes. */
export function pemiloFontFacesOf(packageFaces: string): string {
  return packageFaces.replace(/font-family:\s*(['"]?)Noto Sans SC Variable\1/g, 'font-family: "NotoSansSC"');
}

export const pemiloFontFaces = pemiloFontFacesOf(notoSansScFaces);
