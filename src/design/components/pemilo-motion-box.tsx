// The box buttons and chips are drawn on: a change of its height, padding, fill, outline or corners
// glides with ease-out-cubic over its duration instead of jumping.

import type { CSSProperties, ReactNode } from "react";
import type { PemiloBorder } from "@/design/components/pemilo-border";
import { pemiloCurves } from "@/design/tokens/pemilo-motion";

export interface PemiloBoxDecoration {
  /** A CSS colour. */
  readonly color: string;
  readonly border?: PemiloBorder;
  readonly radius: number;
}

const _animated = ["height", "padding", "background-color", "border-color", "border-width", "border-radius"];

export function PemiloMotionBox({
  duration,
  height,
  padding,
  decoration,
  className,
  children,
}: {
  duration: number;
  height: number;
  padding: CSSProperties["padding"];
  decoration: PemiloBoxDecoration;
  className?: string;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    display: "flex",
    boxSizing: "border-box",
    height,
    padding,
    backgroundColor: decoration.color,
    borderStyle: "solid",
    borderWidth: decoration.border?.width ?? 0,
    borderColor: decoration.border?.color ?? "transparent",
    borderRadius: decoration.radius,
    transition: _animated
      .map((property) => `${property} ${duration}ms ${pemiloCurves.easeOutCubic}`)
      .join(", "),
  };
  return (
    <span className={className} style={style}>
      {children}
    </span>
  );
}
