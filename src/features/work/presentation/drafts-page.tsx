// Stand-in until the drafts page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function DraftsPage() {
  return <RouteStandIn />;
}
