// Stand-in until the create panel lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function CreatePanelPage() {
  return <RouteStandIn />;
}
