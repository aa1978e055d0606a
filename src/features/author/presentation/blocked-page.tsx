// Stand-in until the block list lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function BlockedPage() {
  return <RouteStandIn />;
}
