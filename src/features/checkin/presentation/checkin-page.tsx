// Stand-in until the check-in page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function CheckinPage() {
  return <RouteStandIn />;
}
