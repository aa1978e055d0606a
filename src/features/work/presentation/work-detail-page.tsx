// Stand-in until the work detail page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function WorkDetailPage({ workId, chatSessionId }: { workId: number; chatSessionId: number }) {
  return <RouteStandIn args={{ workId, chatSessionId }} />;
}
