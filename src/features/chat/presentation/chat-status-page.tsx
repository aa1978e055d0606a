// Stand-in until the chat status page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function ChatStatusPage({ sessionId }: { sessionId: number }) {
  return <RouteStandIn args={{ sessionId }} />;
}
