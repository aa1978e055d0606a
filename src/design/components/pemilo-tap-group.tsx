// A bar of controls that act on a text field (an insert bar): pressing them keeps the field focused,
// so its caret and the keyboard stay. The field carries the same group name.

import type { ReactNode } from "react";

export function PemiloTapGroup({
  group,
  className,
  children,
}: {
  group: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      role="toolbar"
      className={className}
      data-tap-group={group}
      // A press would otherwise move the focus to the page.
      onMouseDown={(event) => event.preventDefault()}
    >
      {children}
    </div>
  );
}
