// The placeholder shown while content loads. Every skeleton on screen shows the same highlight band: the
// gradient is laid out against the viewport (fixed attachment), and every sweep runs on the document
// timeline from time 0, so many skeletons shimmer as one band passing across the screen. A sweep takes
// 1.15 s of every 1.6 s; under reduced motion the skeleton is a flat rounded rectangle.

import { type CSSProperties, useEffect, useRef } from "react";
import { useReducedMotion } from "@/design/components/use-reduced-motion";
import { type PemiloColor, pemiloAlphaBlend, pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloCurves } from "@/design/tokens/pemilo-motion";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

const _cycleMs = 1600;
const _sweepMs = 1150;

// The band is half the screen wide; its left edge runs from -50vw (centre -B/2) to 100vw (centre
// beyond the right edge by B/2).
const _sweep: Keyframe[] = [
  { backgroundPositionX: "-50vw", easing: pemiloCurves.easeInOut },
  { backgroundPositionX: "100vw", offset: _sweepMs / _cycleMs },
  { backgroundPositionX: "100vw" },
];

export function PemiloSkeleton({
  width,
  height,
  radius,
  color,
}: {
  /** By default the width it is given. */
  width?: number;
  height: number;
  radius: number;
  /** The base colour; the highlight is white at 12 % over it. */
  color?: PemiloColor;
}) {
  const box = useRef<HTMLDivElement>(null);
  const isReduced = useReducedMotion();
  const [base, highlight] =
    color !== undefined
      ? [pemiloCssColor(color), pemiloCssColor(pemiloAlphaBlend(0x1fffffff, color))]
      : [pemiloColorVar("skeleton"), pemiloColorVar("skeletonHighlight")];

  useEffect(() => {
    const element = box.current;
    if (isReduced || !element) return;
    const sweep = element.animate(_sweep, { duration: _cycleMs, iterations: Number.POSITIVE_INFINITY });
    sweep.startTime = 0;
    return () => sweep.cancel();
  }, [isReduced]);

  const style: CSSProperties = {
    width: width ?? "100%",
    height,
    borderRadius: radius,
    backgroundColor: base,
    ...(isReduced
      ? {}
      : {
          backgroundImage: `linear-gradient(90deg, ${base}, ${highlight}, ${base})`,
          backgroundAttachment: "fixed",
          backgroundRepeat: "no-repeat",
          backgroundSize: "50vw 100%",
          backgroundPositionX: "-50vw",
        }),
  };
  return <div ref={box} style={style} aria-hidden="true" />;
}
