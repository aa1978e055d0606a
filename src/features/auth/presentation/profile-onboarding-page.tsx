// Stand-in until the profile onboarding lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function ProfileOnboardingPage() {
  return <RouteStandIn />;
}
