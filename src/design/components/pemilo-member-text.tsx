// A membership tier's name drawn in a gradient: the glyphs take a horizontal gradient across the text's
// own box, cyan to violet on dark cards, the accent text colour fading towards the text colour elsewhere.

import type { CSSProperties } from "react";
import type { PemiloTextStyle } from "@/design/theme/pemilo-text-styles";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor, pemiloLerpColor } from "@/design/tokens/pemilo-color";

export function PemiloMemberText({
  text,
  textStyle,
  onDark,
  maxLines,
}: {
  text: string;
  textStyle: PemiloTextStyle;
  onDark: boolean;
  /** Cut with an ellipsis after this many lines; no limit without it. */
  maxLines?: number;
}) {
  const { colors } = usePemiloTheme();
  const [from, to] = onDark
    ? [0xffb5ebfc, 0xffe1bdfd]
    : [colors.accentText, pemiloLerpColor(colors.accentText, colors.textPrimary, 0.55)];
  const style: CSSProperties = {
    ...textStyle,
    display: maxLines === undefined ? "inline-block" : "-webkit-box",
    maxWidth: "100%",
    width: "fit-content",
    backgroundImage: `linear-gradient(90deg, ${pemiloCssColor(from)}, ${pemiloCssColor(to)})`,
    backgroundClip: "text",
    WebkitBackgroundClip: "text",
    color: "transparent",
    ...(maxLines === undefined
      ? {}
      : { WebkitLineClamp: maxLines, WebkitBoxOrient: "vertical", overflow: "hidden" }),
  };
  return (
    <span style={style} data-member-text="">
      {text}
    </span>
  );
}
