/*
 * Renders the filled, rounded receipt_long symbol of Material Symbols through PemiloSymbol, with
 * all the caller's props passed on unchanged.
 */
import receiptLongSvg from "@material-symbols/svg-400/rounded/receipt_long-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A long receipt: an empty statement. */
export function ReceiptLongRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={receiptLongSvg} {...props} />;
}
