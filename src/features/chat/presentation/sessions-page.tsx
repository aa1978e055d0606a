// Stand-in until the messages tab lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function SessionsPage() {
  return <RouteStandIn />;
}
