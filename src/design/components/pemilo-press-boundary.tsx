// Keeps the presses of a control that sits inside a tappable row or card to the control: without it a
// tap on the control reaches the row as a second tap (a toggle in a list row would open the row too).

import type { ReactNode } from "react";

export function PemiloPressBoundary({ className, children }: { className?: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps the control's press to itself.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the control inside handles the keyboard.
    <span
      className={className}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
    >
      {children}
    </span>
  );
}
