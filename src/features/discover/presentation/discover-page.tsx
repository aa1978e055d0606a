// Stand-in until the discover tab lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function DiscoverPage() {
  return <RouteStandIn />;
}
