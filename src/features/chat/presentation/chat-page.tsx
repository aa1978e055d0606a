// Stand-in until the chat page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function ChatPage({ sessionId }: { sessionId: number }) {
  return <RouteStandIn args={{ sessionId }} />;
}
