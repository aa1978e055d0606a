// Stand-in until the membership page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function MemberPage({ tier }: { tier: string | null }) {
  return <RouteStandIn args={{ tier }} />;
}
