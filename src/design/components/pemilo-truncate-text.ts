// The first `max` code points of a text; a surrogate pair is never split.

export function pemiloTruncateText(text: string, max: number): string {
  if (max < 1) return "";
  let end = 0;
  let count = 0;
  for (const codePoint of text) {
    if (count === max) return text.slice(0, end);
    end += codePoint.length;
    count += 1;
  }
  return text;
}
