// Makes any view tappable with the shared press feedback; the whole rectangle takes part, transparent
// parts included.

import type { ReactNode } from "react";
import { usePressable } from "@/design/components/use-pressable";

export function PemiloTap({
  onTap,
  onLongPress,
  className,
  children,
  "data-key": dataKey,
}: {
  onTap?: () => void;
  onLongPress?: () => void;
  /** Layout of the tappable box (it is a block by default). */
  className?: string;
  children: ReactNode;
  "data-key"?: string;
}) {
  const pressable = usePressable({ onTap, onLongPress });
  return (
    <div
      className={className ? `${pressable.className} ${className}` : pressable.className}
      data-key={dataKey}
      {...pressable.handlers}
    >
      {children}
    </div>
  );
}
