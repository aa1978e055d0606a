// A message text with its parenthesised asides (stage directions) set off in italics and a softer
// colour, and its emoji tokens shown as faces. The parentheses belong to the aside they enclose, nested
// ones stay inside it, an unopened ")" is plain text and an unclosed aside runs to the end.

import type { ReactNode } from "react";
import { pemiloEmojiSpans } from "@/design/components/pemilo-emoji-spans";
import type { PemiloTextStyle } from "@/design/theme/pemilo-text-styles";

export function bubbleSpans(text: string, asideColor: string, style: PemiloTextStyle): ReactNode[] {
  const asideStyle = { ...style, color: asideColor, fontStyle: "italic" as const };
  const spans: ReactNode[] = [];
  let buffer = "";
  let depth = 0;
  let isInAside = false;
  const flush = () => {
    if (buffer === "") return;
    spans.push(
      <span key={spans.length} data-aside={isInAside ? "" : undefined}>
        {pemiloEmojiSpans(buffer, isInAside ? asideStyle : style)}
      </span>,
    );
    buffer = "";
  };
  for (const character of text) {
    if (character === "（" || character === "(") {
      if (depth === 0) {
        flush();
        isInAside = true;
      }
      buffer += character;
      depth += 1;
    } else if (character === "）" || character === ")") {
      buffer += character;
      if (depth > 0) depth -= 1;
      if (depth === 0 && isInAside) {
        flush();
        isInAside = false;
      }
    } else {
      buffer += character;
    }
  }
  flush();
  return spans;
}
