// Stand-in until the account-closing page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function AccountClosingPage() {
  return <RouteStandIn />;
}
