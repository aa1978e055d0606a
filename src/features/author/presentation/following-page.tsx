// Stand-in until the following list lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function FollowingPage() {
  return <RouteStandIn />;
}
