// Stand-in until the topic page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function TopicPage({ topicId }: { topicId: number }) {
  return <RouteStandIn args={{ topicId }} />;
}
