/** The outline of the one path a glyph file holds; undefined when the text holds none. */
export function symbolOutlineOf(file: string): string | undefined {
  return /<path\b[^>]*\sd="([^"]+)"/.exec(file)?.[1];
}
