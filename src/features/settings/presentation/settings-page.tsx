// Stand-in until the settings page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function SettingsPage() {
  return <RouteStandIn />;
}
