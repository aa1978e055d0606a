// Stand-in until the login-devices page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function SessionsPage() {
  return <RouteStandIn />;
}
