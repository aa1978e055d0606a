// The mark of a voice control: a loading ring while the clip is fetched (even if it is to play), else
// pause while playing and play otherwise.

import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { PauseSymbol, PlayArrowSymbol } from "@/design/components/pemilo-text-component-icons";

export function PemiloPlaybackMark({
  playing,
  loading,
  size,
  ring,
  color,
}: {
  playing: boolean;
  loading: boolean;
  size: number;
  /** The loading ring's size and stroke. */
  ring: { size: number; strokeWidth: number };
  color: string;
}) {
  if (loading) return <PemiloSpinner size={ring.size} strokeWidth={ring.strokeWidth} color={color} />;
  return playing ? <PauseSymbol size={size} color={color} /> : <PlayArrowSymbol size={size} color={color} />;
}
