// Stand-in until the own-work detail page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function OwnWorkDetailPage({ workId }: { workId: number }) {
  return <RouteStandIn args={{ workId }} />;
}
