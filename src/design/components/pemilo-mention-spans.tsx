// The display form of a text with mention placeholders: each placeholder one chip, everything else
// plain text inheriting the surrounding style.

import type { ReactNode } from "react";
import { PemiloMentionChipFor } from "@/design/components/pemilo-mention-chip";
import type { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import { pemiloMentionSegments } from "@/design/components/pemilo-text-segment";
import type { PemiloTextStyle } from "@/design/theme/pemilo-text-styles";

export function pemiloMentionSpans(
  text: string,
  names: PemiloMentionNames,
  style: Partial<PemiloTextStyle>,
): ReactNode[] {
  return pemiloMentionSegments(text).map((segment, index) =>
    segment.kind === "mention" ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the segments of one text, in order.
      <PemiloMentionChipFor key={index} placeholder={segment.placeholder} names={names} style={style} />
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the segments of one text, in order.
      <span key={index}>{segment.kind === "text" ? segment.text : ""}</span>
    ),
  );
}
