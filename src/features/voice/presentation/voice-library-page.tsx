// Stand-in until the voice library lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export function VoiceLibraryPage({ voiceId }: { voiceId: string | null }) {
  return <RouteStandIn args={{ voiceId }} />;
}
