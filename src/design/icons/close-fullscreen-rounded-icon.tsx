/*
 * Draws the rounded symbol for leaving full screen, passing its SVG and the caller's icon props to
 * PemiloSymbol.
 */
import closeFullscreenSvg from "@material-symbols/svg-400/rounded/close_fullscreen-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function CloseFullscreenRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={closeFullscreenSvg} {...props} />;
}
