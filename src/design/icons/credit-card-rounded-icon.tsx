import creditCardSvg from "@material-symbols/svg-400/rounded/credit_card-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A bank card: any other way of paying. */
export function CreditCardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={creditCardSvg} {...props} />;
}
