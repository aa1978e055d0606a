// One page on a stack: the route match it was built from, its built page, and what the page and its
// pusher hold on to while it lives.

import type { RoutePage } from "@/platform/navigation/route-definition";
import type { RouteMatch } from "@/platform/navigation/route-matcher";

/** What a page knows of its own route. */
export interface RouteHandle {
  readonly key: string;
  readonly name: string;
  /** Path and query. */
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** "root", or the name of the shell branch whose stack holds the page. */
  readonly navigatorKey: string;
  /** Whether the page is still on its stack, covered or not; false once it is popped or replaced. */
  isShown(): boolean;
}

export class PageEntry implements RouteHandle {
  #isRemoved = false;
  #settle: ((value: unknown) => void) | null = null;
  /** The positions of the page's remembered scroll views, by storage key. */
  readonly scrollPositions = new Map<string, number>();

  constructor(
    readonly key: string,
    readonly match: RouteMatch,
    readonly page: RoutePage,
    readonly navigatorKey: string,
    /** Pushed with its own content rather than built from its location (which is the page's below). */
    readonly isTransient = false,
  ) {}

  get name(): string {
    return this.match.state.name;
  }

  get location(): string {
    return this.match.state.location;
  }

  get params(): Readonly<Record<string, string>> {
    return this.match.state.params;
  }

  get query(): URLSearchParams {
    return this.match.state.query;
  }

  readonly isShown = (): boolean => !this.#isRemoved;

  /** Completes with what the page is popped with, or with nothing when it leaves any other way. */
  result<T>(): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.#settle = resolve as (value: unknown) => void;
    });
  }

  remove(result: unknown): void {
    if (this.#isRemoved) return;
    this.#isRemoved = true;
    this.#settle?.(result);
    this.#settle = null;
  }
}
