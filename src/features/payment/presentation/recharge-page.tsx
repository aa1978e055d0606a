// Stand-in until the recharge page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function RechargePage() {
  return <RouteStandIn />;
}
