// Stand-in until the close-account page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function CloseAccountPage() {
  return <RouteStandIn />;
}
