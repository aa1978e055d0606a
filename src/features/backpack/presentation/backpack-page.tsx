// Stand-in until the backpack page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function BackpackPage() {
  return <RouteStandIn />;
}
