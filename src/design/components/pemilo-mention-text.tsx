// A read-only text with its mention placeholders shown as chips.

import type { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import { pemiloMentionSpans } from "@/design/components/pemilo-mention-spans";
import type { PemiloTextStyle } from "@/design/theme/pemilo-text-styles";

/**
 * The style goes both to the wrapper, from which the plain parts inherit it, and to
 * pemiloMentionSpans, which hands it to the chips.
 */
export function PemiloMentionText({
  text,
  names,
  style,
  maxLines,
  overflow = "clip",
}: {
  text: string;
  names: PemiloMentionNames;
  style: PemiloTextStyle;
  maxLines?: number;
  /**
   * Has an effect only together with maxLines, the branch that sets textOverflow.
   */
  overflow?: "clip" | "ellipsis";
}) {
  // style is spread first, so the start alignment and pre-wrap win over it; pre-wrap keeps the
  // line breaks in the text.
  return (
    <div
      style={{
        ...style,
        textAlign: "start",
        whiteSpace: "pre-wrap",
        ...(maxLines !== undefined
          ? {
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: maxLines,
              overflow: "hidden",
              textOverflow: overflow,
            }
          : {}),
      }}
    >
      {pemiloMentionSpans(text, names, style)}
    </div>
  );
}
