// Stand-in until the inbox page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function SystemMessagesPage() {
  return <RouteStandIn />;
}
