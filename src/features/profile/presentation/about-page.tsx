// Stand-in until the about page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function AboutPage() {
  return <RouteStandIn />;
}
