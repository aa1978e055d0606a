// Stand-in until the profile editor lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function EditProfilePage() {
  return <RouteStandIn />;
}
