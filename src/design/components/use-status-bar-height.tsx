// The status bar's height in pixels, for pages that lay their own bars out beneath it. It is read from
// an invisible box as tall as the inset, once the browser lays the box out, so reading it lays nothing
// out of its own; the box is measured once, since the inset stays while the page lives.

import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { onceLaidOut } from "@/design/media/once-laid-out";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";

const _probeStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: 0,
  height: pemiloSafeAreaVar("top"),
  visibility: "hidden",
} as const;

/** The height (0 until measured, and where there is no status bar) and the box to place in the page. */
export function useStatusBarHeight(): [number, ReactNode] {
  const [height, setHeight] = useState(0);
  const probe = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (probe.current === null) return;
    // Drawn in the frame that lays the box out, so the page's bars never show without the inset: once
    // per page, unlike a picture's measure.
    return onceLaidOut(probe.current, (size) => flushSync(() => setHeight(size.height)));
  }, []);
  return [height, <div key="status-bar-probe" ref={probe} style={_probeStyle} aria-hidden="true" />];
}
