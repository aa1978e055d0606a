const _maxQueryCharacters = 60;

const _graphemes = new Intl.Segmenter("zh", { granularity: "grapheme" });

/** A submitted query: trimmed, then its first 60 user-perceived characters (a family emoji is one). */
export function normalizeSearchQuery(text: string): string {
  const trimmed = text.trim();
  let kept = "";
  let count = 0;
  for (const { segment } of _graphemes.segment(trimmed)) {
    if (count === _maxQueryCharacters) break;
    kept += segment;
    count += 1;
  }
  return kept;
}
