// The Material marks (rounded style) of the editors, bubbles and voice controls.

import checkSvg from "@material-symbols/svg-400/rounded/check.svg";
import closeSvg from "@material-symbols/svg-400/rounded/close.svg";
import closeFullscreenSvg from "@material-symbols/svg-400/rounded/close_fullscreen.svg";
import errorSvg from "@material-symbols/svg-400/rounded/error-fill.svg";
import pauseSvg from "@material-symbols/svg-400/rounded/pause-fill.svg";
import playArrowSvg from "@material-symbols/svg-400/rounded/play_arrow-fill.svg";
import scheduleSvg from "@material-symbols/svg-400/rounded/schedule.svg";
import swapHorizSvg from "@material-symbols/svg-400/rounded/swap_horiz.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/**
 * Like the other marks here, it binds one SVG to PemiloSymbol. The caller's props are spread last,
 * so a prop given twice takes the caller's value.
 */
export function CloseFullscreenSymbol(props: PemiloIconProps) {
  return <PemiloSymbol svg={closeFullscreenSvg} {...props} />;
}

export function CloseSymbol(props: PemiloIconProps) {
  return <PemiloSymbol svg={closeSvg} {...props} />;
}

/**
 * Uses the filled asset, where the close, check, swap and schedule marks use the unfilled one.
 */
export function ErrorSymbol(props: PemiloIconProps) {
  return <PemiloSymbol svg={errorSvg} {...props} />;
}

/**
 * Filled like the pause mark, so the two match in style if one takes the other's place in a
 * control.
 */
export function PlayArrowSymbol(props: PemiloIconProps) {
  return <PemiloSymbol svg={playArrowSvg} {...props} />;
}

export function PauseSymbol(props: PemiloIconProps) {
  return <PemiloSymbol svg={pauseSvg} {...props} />;
}

export function SwapHorizSymbol(props: PemiloIconProps) {
  return <PemiloSymbol svg={swapHorizSvg} {...props} />;
}

export function CheckSymbol(props: PemiloIconProps) {
  return <PemiloSymbol svg={checkSvg} {...props} />;
}

/**
 * Takes the unfilled asset; changing its style means changing the import, since the SVG is fixed
 * here and the props only pass through.
 */
export function ScheduleSymbol(props: PemiloIconProps) {
  return <PemiloSymbol svg={scheduleSvg} {...props} />;
}
