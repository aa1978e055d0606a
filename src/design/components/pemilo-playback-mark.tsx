// The mark of a voice control: a loading ring while the clip is fetched (even if it is to play), else
// pause while playing and play otherwise.

import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { PauseRoundedIcon } from "@/design/icons/pause-rounded-icon";
import { PlayArrowRoundedIcon } from "@/design/icons/play-arrow-rounded-icon";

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
  return playing ? (
    <PauseRoundedIcon size={size} color={color} />
  ) : (
    <PlayArrowRoundedIcon size={size} color={color} />
  );
}
