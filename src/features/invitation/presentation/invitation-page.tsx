// Stand-in until the invite-friends page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function InvitationPage() {
  return <RouteStandIn />;
}
