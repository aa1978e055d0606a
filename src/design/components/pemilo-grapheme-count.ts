// How many characters a reader sees in a text: grapheme clusters, so an emoji with its modifiers or
// a letter with its accents counts once.

const _graphemes = new Intl.Segmenter("zh-CN", { granularity: "grapheme" });

export function pemiloGraphemeCount(text: string): number {
  let count = 0;
  for (const _ of _graphemes.segment(text)) count += 1;
  return count;
}
