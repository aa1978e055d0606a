// Stand-in until the message detail page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function SystemMessageDetailPage({ messageId }: { messageId: number }) {
  return <RouteStandIn args={{ messageId }} />;
}
