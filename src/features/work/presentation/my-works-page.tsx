// Stand-in until the my-works page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function MyWorksPage() {
  return <RouteStandIn />;
}
