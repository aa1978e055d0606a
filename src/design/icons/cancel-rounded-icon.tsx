/*
 * Draws the filled rounded cancel symbol through PemiloSymbol, which also receives the caller's
 * icon props.
 */
import cancelSvg from "@material-symbols/svg-400/rounded/cancel-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function CancelRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={cancelSvg} {...props} />;
}
