/*
 * Draws the filled rounded membership symbol by pairing its fixed SVG with the caller's props and
 * leaving rendering to PemiloSymbol.
 */
import cardMembershipSvg from "@material-symbols/svg-400/rounded/card_membership-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A membership card. */
export function CardMembershipRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={cardMembershipSvg} {...props} />;
}
