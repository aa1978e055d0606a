// The shape of a route table: the pages above the shell on the root navigator, and the shell whose
// branches each keep a stack of their own.

import type { ReactNode } from "react";

export type PageTransition = "default" | "bottomUp";

/** What a route shows and how its page comes in and goes. */
export interface RoutePage {
  readonly content: ReactNode;
  readonly transition: PageTransition;
}

/** What a page is built from, read once when its page is created. */
export interface RouteState {
  readonly name: string;
  /** Path and query, as the navigator reports it. */
  readonly location: string;
  /** The path without the query, its segments decoded as the route was matched ("/%61uth" is "/auth"). */
  readonly path: string;
  /** The path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

export interface PageRoute {
  /** Absolute for a top-level route or a branch; relative to the parent for a child. */
  readonly path: string;
  readonly name: string;
  readonly build: (state: RouteState) => RoutePage;
  /** Their pages go above this one on the same navigator. */
  readonly children?: readonly PageRoute[];
}

/** What the shell's page is given: the branch stacks to show as its body, and how to switch them. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows branch `index`; with `initialLocation` its stack is first popped to its root page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  readonly body: ReactNode;
}

export interface ShellRoute {
  /** Each branch's root route, in order; a branch's navigator is keyed by its route's name. */
  readonly branches: readonly PageRoute[];
  readonly build: (shell: NavigationShell) => ReactNode;
}

/** Locations are matched against `routes` in order, before the shell's branches. */
export interface RouteTable {
  readonly routes: readonly PageRoute[];
  readonly shell: ShellRoute;
}

export function defaultPage(content: ReactNode): RoutePage {
  return { content, transition: "default" };
}

/** A page that slides up from one full height below, over the page it covers. */
export function bottomUpPage(content: ReactNode): RoutePage {
  return { content, transition: "bottomUp" };
}
