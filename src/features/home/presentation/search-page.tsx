// Stand-in until the search page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function SearchPage({ initialQuery }: { initialQuery: string | null }) {
  return <RouteStandIn args={{ initialQuery }} />;
}
