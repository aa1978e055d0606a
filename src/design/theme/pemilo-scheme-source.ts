// A subtree's palette as it changes, for what is drawn elsewhere on the subtree's behalf: a dialog, a
// sheet or a drawer opened from a page follows the page's scheme while it is open, also after the
// theme mode changes. Each `PemiloSchemeScope` keeps one; once the scope is gone it keeps its last
// scheme.

import { createContext } from "react";
import type { PemiloSchemeAnimation } from "@/design/theme/pemilo-scheme-scope";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";

export interface PemiloSchemeSource {
  readonly current: PemiloColorScheme;
  /** How the scope glides to a new scheme; none when it switches at once. */
  readonly animation: PemiloSchemeAnimation | undefined;
  subscribe(listener: () => void): () => void;
}

export class PemiloSchemeHolder implements PemiloSchemeSource {
  #current: PemiloColorScheme;
  #animation: PemiloSchemeAnimation | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(scheme: PemiloColorScheme, animation?: PemiloSchemeAnimation) {
    this.#current = scheme;
    this.#animation = animation;
  }

  get current(): PemiloColorScheme {
    return this.#current;
  }

  get animation(): PemiloSchemeAnimation | undefined {
    return this.#animation;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  };

  set(scheme: PemiloColorScheme, animation?: PemiloSchemeAnimation): void {
    this.#animation = animation;
    if (scheme === this.#current) return;
    this.#current = scheme;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** `source` seen through `derive`, which runs once for each scheme the source takes. */
export function pemiloDerivedScheme(
  source: PemiloSchemeSource,
  derive: (scheme: PemiloColorScheme) => PemiloColorScheme,
): PemiloSchemeSource {
  let input = source.current;
  let output = derive(input);
  return {
    get current() {
      if (source.current !== input) {
        input = source.current;
        output = derive(input);
      }
      return output;
    },
    get animation() {
      return source.animation;
    },
    subscribe: source.subscribe,
  };
}

export const PemiloSchemeSourceContext = createContext<PemiloSchemeSource | null>(null);
