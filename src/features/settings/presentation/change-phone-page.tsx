// Stand-in until the change-phone page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function ChangePhonePage() {
  return <RouteStandIn />;
}
