// The browser exposes the setting as a media query; Android's "remove animations" reaches the WebView
// the same way.

import type { ReducedMotion } from "@/platform/motion/reduced-motion";

const reduceQuery = "(prefers-reduced-motion: reduce)";

export class BrowserReducedMotion implements ReducedMotion {
  isReduced(): boolean {
    return window.matchMedia(reduceQuery).matches;
  }

  onChange(listener: (isReduced: boolean) => void): () => void {
    const query = window.matchMedia(reduceQuery);
    const onChange = () => listener(query.matches);
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }
}
