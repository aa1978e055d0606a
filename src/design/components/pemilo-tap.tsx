// Makes any view tappable with the shared press feedback; the whole rectangle takes part, transparent
// parts included.

import type { ReactNode } from "react";
import { usePressable } from "@/design/components/use-pressable";

export function PemiloTap({
  onTap,
  onLongPress,
  className,
  semanticLabel,
  children,
  "data-key": dataKey,
}: {
  onTap?: () => void;
  onLongPress?: () => void;
  /** Layout of the tappable box (it is a block by default). */
  className?: string;
  /** Makes the box a button by this name for assistive technology, in place of what it shows. */
  semanticLabel?: string;
  children: ReactNode;
  "data-key"?: string;
}) {
  const pressable = usePressable({ onTap, onLongPress });
  const semantics = semanticLabel !== undefined ? { role: "button", "aria-label": semanticLabel } : {};
  return (
    <div
      className={className ? `${pressable.className} ${className}` : pressable.className}
      {...semantics}
      data-key={dataKey}
      {...pressable.handlers}
    >
      {children}
    </div>
  );
}
