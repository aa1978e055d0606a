// Stand-in until the author page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function AuthorPage({ uid }: { uid: number }) {
  return <RouteStandIn args={{ uid }} />;
}
