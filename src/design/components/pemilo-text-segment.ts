// A shown text cut into what is drawn differently: plain runs, emoji tokens (four code units: the
// hidden "[" and label, then the closing bracket drawn as the face) and mention placeholders (one code
// unit drawn as a chip). Every segment keeps its code units, so offsets in the shown text are offsets
// in the stored text.

import { PemiloEmoji, pemiloEmojiMatches } from "@/design/components/pemilo-emoji";

export type PemiloMentionPlaceholder = "\uE000" | "\uE001";

export type PemiloTextSegment =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "emoji"; readonly emoji: PemiloEmoji }
  | { readonly kind: "mention"; readonly placeholder: PemiloMentionPlaceholder };

export function pemiloSegmentText(segment: PemiloTextSegment): string {
  switch (segment.kind) {
    case "text":
      return segment.text;
    case "emoji":
      return segment.emoji.token;
    case "mention":
      return segment.placeholder;
  }
}

export function pemiloEmojiSegments(text: string): PemiloTextSegment[] {
  const segments: PemiloTextSegment[] = [];
  let cursor = 0;
  for (const match of pemiloEmojiMatches(text)) {
    if (cursor < match.start) segments.push({ kind: "text", text: text.slice(cursor, match.start) });
    const emoji = PemiloEmoji.byLabel(match.label);
    segments.push(
      emoji ? { kind: "emoji", emoji } : { kind: "text", text: text.slice(match.start, match.end) },
    );
    cursor = match.end;
  }
  if (cursor < text.length) segments.push({ kind: "text", text: text.slice(cursor) });
  return segments;
}

export function pemiloMentionSegments(text: string): PemiloTextSegment[] {
  const segments: PemiloTextSegment[] = [];
  let buffer = "";
  for (let i = 0; i < text.length; i += 1) {
    const unit = text[i] ?? "";
    if (unit === "\uE000" || unit === "\uE001") {
      if (buffer !== "") segments.push({ kind: "text", text: buffer });
      buffer = "";
      segments.push({ kind: "mention", placeholder: unit });
    } else {
      buffer += unit;
    }
  }
  if (buffer !== "") segments.push({ kind: "text", text: buffer });
  return segments;
}
