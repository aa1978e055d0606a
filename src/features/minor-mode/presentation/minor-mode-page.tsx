// Stand-in until the minor-mode page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function MinorModePage() {
  return <RouteStandIn />;
}
