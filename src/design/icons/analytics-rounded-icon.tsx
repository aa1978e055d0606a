import analyticsSvg from "@material-symbols/svg-400/rounded/analytics-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A chart, the mark of a chat's status. */
export function AnalyticsRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={analyticsSvg} {...props} />;
}
