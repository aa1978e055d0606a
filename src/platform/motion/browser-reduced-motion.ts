// The browser exposes the setting as a media query; Android's "remove animations" reaches the WebView
// the same way. One query list serves every reader: every skeleton on screen asks while it renders.

import type { ReducedMotion } from "@/platform/motion/reduced-motion";

const reduceQuery = "(prefers-reduced-motion: reduce)";

export class BrowserReducedMotion implements ReducedMotion {
  #query: MediaQueryList | undefined;

  isReduced(): boolean {
    return this.#mediaQuery().matches;
  }

  onChange(listener: (isReduced: boolean) => void): () => void {
    const query = this.#mediaQuery();
    const onChange = () => listener(query.matches);
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }

  #mediaQuery(): MediaQueryList {
    this.#query ??= window.matchMedia(reduceQuery);
    return this.#query;
  }
}
