// The four-pointed star of the create button: four quadratic curves through the middles of the box's
// edges, each bent towards the centre.

export function PemiloSparkle({
  width,
  height,
  color,
  semanticLabel,
}: {
  width: number;
  height: number;
  /** A CSS colour. */
  color: string;
  semanticLabel?: string;
}) {
  const x = width / 2;
  const y = height / 2;
  const path = `M${x} 0Q${x} ${y} ${width} ${y}Q${x} ${y} ${x} ${height}Q${x} ${y} 0 ${y}Q${x} ${y} ${x} 0Z`;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role={semanticLabel ? "img" : undefined}
      aria-label={semanticLabel}
      aria-hidden={semanticLabel ? undefined : true}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
