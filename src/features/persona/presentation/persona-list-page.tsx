// Stand-in until the persona list lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function PersonaListPage() {
  return <RouteStandIn />;
}
