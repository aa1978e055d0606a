/*
 * Draws the rounded yuan currency sign as a symbol, not as text, through PemiloSymbol with the
 * caller's props.
 */
import currencyYuanSvg from "@material-symbols/svg-400/rounded/currency_yuan-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function CurrencyYuanRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={currencyYuanSvg} {...props} />;
}
