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
    // Measured when the browser reports the laid-out boxes, before it draws them: reading them in this
    // effect would lay the page out inside the commit. Again when the box settles or the web font
    // replaces the fallback.
    const observer = new ResizeObserver(() => {
      const natural = line.scrollWidth;
      const room = box.clientWidth;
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
