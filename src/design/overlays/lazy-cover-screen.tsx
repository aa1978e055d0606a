// A gate's screen whose module is loaded the first time the gate covers: most starts never show one,
// so the first screen's script need not carry it. Not a Suspense boundary: React holds back the first
// reveal of a suspended boundary, and a gate covers at once; until the module arrives the cover is
// shown empty (and what it covers already takes no input). A failed load is tried again on the next
// showing.

import { type ComponentType, useEffect, useState } from "react";

export class LazyCoverScreen<P extends object> {
  #loaded: ComponentType<P> | null = null;
  #loading: Promise<void> | null = null;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  get component(): ComponentType<P> | null {
    return this.#loaded;
  }

  /** Loads the module now; later showings draw the screen at once. */
  preload(): Promise<void> {
    this.#loading ??= this._load().then(
      (component) => {
        this.#loaded = component;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }
}

/** The screen with `props`, once its module is there; nothing before. */
export function LazyCover<P extends object>({ screen, props }: { screen: LazyCoverScreen<P>; props: P }) {
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (screen.component !== null) return;
    let isShown = true;
    screen.preload().then(
      () => isShown && setArrived(true),
      () => {},
    );
    return () => {
      isShown = false;
    };
  }, [screen]);
  const Screen = screen.component;
  return Screen === null ? null : <Screen {...props} />;
}
