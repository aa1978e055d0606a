/**
 * The four-point sparkle as an SVG path: tips `arm` from the centre, each side a quadratic curve bent
 * towards the centre through a control point `pinch` off both axes.
 */
export function pemiloSparkPath(cx: number, cy: number, arm: number, pinch: number): string {
  const a = arm;
  const p = pinch;
  return (
    `M${cx} ${cy - a}Q${cx + p} ${cy - p} ${cx + a} ${cy}Q${cx + p} ${cy + p} ${cx} ${cy + a}` +
    `Q${cx - p} ${cy + p} ${cx - a} ${cy}Q${cx - p} ${cy - p} ${cx} ${cy - a}Z`
  );
}
