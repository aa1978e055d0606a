// The circular busy mark: a three-quarter ring turning once a second.

import styles from "@/design/components/pemilo-spinner.module.css";

export function PemiloSpinner({
  size,
  strokeWidth,
  color,
}: {
  size: number;
  strokeWidth: number;
  color: string;
}) {
  // A stroke is centred on its circle, so half of it lies outside the radius. Taking the whole
  // stroke width off keeps the ring inside the box: size 24 with stroke 4 gives radius 10 and an
  // outer edge at 12.
  const radius = (size - strokeWidth) / 2;
  // The dash pattern is three quarters of this, then a gap of a full turn, so a second dash never
  // starts on the ring.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}
