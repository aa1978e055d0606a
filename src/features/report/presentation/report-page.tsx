// Stand-in until the report page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

/** What can be reported, by its wire value. */
export type ReportTarget = "work" | "user";

export function ReportPage({
  target,
  targetId,
  targetName,
}: {
  target: ReportTarget;
  targetId: number;
  targetName: string;
}) {
  return <RouteStandIn args={{ target, targetId, targetName }} />;
}
