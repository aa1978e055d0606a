/*
 * Renders the filled, rounded share symbol of Material Symbols through PemiloSymbol, handing on
 * all the caller's props.
 */
import shareSvg from "@material-symbols/svg-400/rounded/share-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Sharing outside the app. */
export function ShareRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={shareSvg} {...props} />;
}
