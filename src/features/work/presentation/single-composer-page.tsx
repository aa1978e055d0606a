// Stand-in until the composer lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function SingleComposerPage({ workId, draftId }: { workId: number | null; draftId: number | null }) {
  return <RouteStandIn args={{ workId, draftId }} />;
}
