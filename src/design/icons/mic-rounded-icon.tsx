/*
 * Renders the filled, rounded mic symbol, a microphone, through PemiloSymbol with the caller's
 * props.
 */
import micSvg from "@material-symbols/svg-400/rounded/mic-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function MicRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={micSvg} {...props} />;
}
