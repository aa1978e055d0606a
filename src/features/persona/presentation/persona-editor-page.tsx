// Stand-in until the persona editor lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function PersonaEditorPage({ personaId }: { personaId: number | null }) {
  return <RouteStandIn args={{ personaId }} />;
}
