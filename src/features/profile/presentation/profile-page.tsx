// Stand-in until the profile tab lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function ProfilePage() {
  return <RouteStandIn />;
}
