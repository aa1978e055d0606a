// One line of content that shrinks, never wraps, to fit the width it is given: below its natural width
// the whole line is scaled down about its alignment point, so a long figure stays readable whole.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

export function PemiloScaleDown({
  align = "center",
  style,
  children,
}: {
  align?: "start" | "center" | "end";
  style?: CSSProperties;
  children: ReactNode;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    // The sizes the browser reports with the laid-out boxes, before it draws them: reading them from
    // the boxes would lay the page out again whenever anything changed it since (a picture shown in the
    // same report). The line's box is its natural width, which its scale does not change, so setting
    // the scale lays nothing out either, and it shows in this frame. Again whenever a box changes.
    let natural = 0;
    let room = 0;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const width =
          (entry.target === line ? entry.borderBoxSize : entry.contentBoxSize)[0]?.inlineSize ?? 0;
        if (entry.target === line) natural = width;
        else room = width;
      }
      flushSync(() => setScale(natural > room && natural > 0 ? room / natural : 1));
    });
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={outer}
      style={{
        display: "flex",
        justifyContent: _justify[align],
        minWidth: 0,
        maxWidth: "100%",
        overflow: "visible",
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          display: "inline-flex",
          alignItems: "center",
          flex: "none",
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: _origin[align],
        }}
      >
        {children}
      </span>
    </span>
  );
}

const _justify = { start: "flex-start", center: "center", end: "flex-end" } as const;
const _origin = { start: "left center", center: "center", end: "right center" } as const;
