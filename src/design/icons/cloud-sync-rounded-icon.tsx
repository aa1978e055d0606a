import cloudSyncSvg from "@material-symbols/svg-400/rounded/cloud_sync-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A cloud with turning arrows: records kept in step with the service. */
export function CloudSyncRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={cloudSyncSvg} {...props} />;
}
