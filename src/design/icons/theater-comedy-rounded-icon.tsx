/*
 * Renders the filled, rounded theater_comedy symbol of Material Symbols through PemiloSymbol, with
 * all the caller's props passed on unchanged.
 */
import theaterComedySvg from "@material-symbols/svg-400/rounded/theater_comedy-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The theatre masks of personas. */
export function TheaterComedyRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={theaterComedySvg} {...props} />;
}
