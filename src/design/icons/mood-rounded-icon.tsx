/*
 * Renders the filled, rounded mood symbol of Material Symbols through PemiloSymbol, handing on all
 * the caller's props.
 */
import moodSvg from "@material-symbols/svg-400/rounded/mood-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A smiling face, the emoji mark. */
export function MoodRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={moodSvg} {...props} />;
}
