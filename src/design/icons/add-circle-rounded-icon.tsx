/*
 * Draws a filled rounded plus-in-a-circle symbol by giving its SVG and the caller's props to
 * PemiloSymbol.
 */
import addCircleSvg from "@material-symbols/svg-400/rounded/add_circle-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function AddCircleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={addCircleSvg} {...props} />;
}
