// One line of content that shrinks, never wraps, to fit the width it is given: below its natural width
// the whole line is scaled down about its alignment point, so a long figure stays readable whole.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

export function PemiloScaleDown({
  align = "center",
  style,
  children,
}: {
  align?: "start" | "center";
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
    const measure = () => {
      const natural = line.scrollWidth;
      const room = box.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    measure();
    // Again when the box settles or the web font replaces the fallback.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={outer}
      style={{
        display: "flex",
        justifyContent: align === "center" ? "center" : "flex-start",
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
          transformOrigin: align === "center" ? "center" : "left center",
        }}
      >
        {children}
      </span>
    </span>
  );
}
