/**
 * The lifecycle of a page in a browser, from its visibility, the window's focus, and the page being
 * hidden or shown for navigation: visible and focused is resumed, visible without focus is inactive,
 * not visible (or kept in the back-forward cache) is paused, and a page being unloaded is detached.
 */

import type { AppLifecycleState } from "@/platform/lifecycle/app-lifecycle";
import { AppLifecycleBase } from "@/platform/lifecycle/app-lifecycle-base";

type PageExit = "cached" | "unloading" | null;

function stateOf(isVisible: boolean, hasFocus: boolean, pageExit: PageExit): AppLifecycleState {
  if (pageExit === "unloading") {
    return "detached";
  }
  if (pageExit === "cached" || !isVisible) {
    return "paused";
  }
  return hasFocus ? "resumed" : "inactive";
}

function isPageVisible(): boolean {
  return document.visibilityState === "visible";
}

export class WebAppLifecycle extends AppLifecycleBase {
  #hasFocus = document.hasFocus();
  #pageExit: PageExit = null;

  readonly #handleVisibilityChange = (): void => this.#update();

  readonly #handleFocus = (): void => {
    this.#hasFocus = true;
    this.#update();
  };

  readonly #handleBlur = (): void => {
    this.#hasFocus = false;
    this.#update();
  };

  readonly #handlePageHide = (event: PageTransitionEvent): void => {
    this.#pageExit = event.persisted ? "cached" : "unloading";
    this.#update();
  };

  readonly #handlePageShow = (): void => {
    this.#pageExit = null;
    // Focus may have changed while the page was in the back-forward cache, with no event to say so.
    this.#hasFocus = document.hasFocus();
    this.#update();
  };

  constructor() {
    super(stateOf(isPageVisible(), document.hasFocus(), null));
    document.addEventListener("visibilitychange", this.#handleVisibilityChange);
    window.addEventListener("focus", this.#handleFocus);
    window.addEventListener("blur", this.#handleBlur);
    window.addEventListener("pagehide", this.#handlePageHide);
    window.addEventListener("pageshow", this.#handlePageShow);
  }

  dispose(): void {
    document.removeEventListener("visibilitychange", this.#handleVisibilityChange);
    window.removeEventListener("focus", this.#handleFocus);
    window.removeEventListener("blur", this.#handleBlur);
    window.removeEventListener("pagehide", this.#handlePageHide);
    window.removeEventListener("pageshow", this.#handlePageShow);
  }

  #update(): void {
    this.moveTo(stateOf(isPageVisible(), this.#hasFocus, this.#pageExit));
  }
}
