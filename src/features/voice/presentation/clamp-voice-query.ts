const _maxCharacters = 32;
const _graphemes = new Intl.Segmenter("zh-CN", { granularity: "grapheme" });

/** The search text cut to its first 32 user-perceived characters; a shorter text as it is. */
export function clampVoiceQuery(text: string): string {
  let kept = 0;
  let end = 0;
  for (const { segment } of _graphemes.segment(text)) {
    if (kept === _maxCharacters) return text.slice(0, end);
    kept += 1;
    end += segment.length;
  }
  return text;
}
