// Stand-in until the profile text editor lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export type ProfileTextField = "nickname" | "bio";

export function ProfileTextEditPage({ field }: { field: ProfileTextField }) {
  return <RouteStandIn args={{ field }} />;
}
