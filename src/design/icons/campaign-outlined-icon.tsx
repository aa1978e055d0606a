/*
 * Draws the unfilled megaphone from the outlined set, handing the SVG and the caller's props to
 * PemiloSymbol.
 */
import campaignSvg from "@material-symbols/svg-400/outlined/campaign.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A megaphone: announcements. */
export function CampaignOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={campaignSvg} {...props} />;
}
