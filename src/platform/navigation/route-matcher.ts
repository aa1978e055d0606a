// Finds the route of a location: the table's top-level routes (each followed by its children) before
// the shell's branches, a path matching a route only as a whole. A location is a path of this app with
// an optional query; anything that resolves elsewhere matches nothing.

import { decodedSegments } from "@/platform/navigation/decoded-path";
import type { PageRoute, RouteState, RouteTable } from "@/platform/navigation/route-definition";

const _base = "http://app.invalid";
const _baseOrigin = new URL(_base).origin;

export interface RouteMatch {
  readonly route: PageRoute;
  /** The shell branch the route belongs to, or null for the root navigator. */
  readonly branch: number | null;
  readonly state: RouteState;
  /** The locations of the routes this one is a child of, outermost first. */
  readonly parents: readonly string[];
}

interface CompiledRoute {
  readonly route: PageRoute;
  readonly branch: number | null;
  readonly parent: CompiledRoute | null;
  /** Literal segments, and ":name" for a parameter. */
  readonly segments: readonly string[];
}

export class RouteMatcher {
  readonly #routes: CompiledRoute[] = [];

  constructor(table: RouteTable) {
    const add = (route: PageRoute, branch: number | null, parent: CompiledRoute | null) => {
      const own = route.path.split("/").filter((segment) => segment !== "");
      const compiled: CompiledRoute = {
        route,
        branch,
        parent,
        segments: [...(parent?.segments ?? []), ...own],
      };
      this.#routes.push(compiled);
      for (const child of route.children ?? []) add(child, branch, compiled);
    };
    for (const route of table.routes) add(route, null, null);
    for (const [index, route] of table.shell.branches.entries()) add(route, index, null);
  }

  match(location: string): RouteMatch | null {
    let url: URL;
    try {
      url = new URL(location, _base);
    } catch {
      return null;
    }
    if (url.origin !== _baseOrigin) return null;
    const segments = decodedSegments(url.pathname);
    if (segments === null) return null;
    for (const compiled of this.#routes) {
      const params = _matchSegments(compiled.segments, segments);
      if (params === null) continue;
      const parents: string[] = [];
      for (let parent = compiled.parent; parent !== null; parent = parent.parent) {
        parents.unshift(_fill(parent.segments, params));
      }
      return {
        route: compiled.route,
        branch: compiled.branch,
        parents,
        state: {
          name: compiled.route.name,
          location: url.pathname + url.search,
          path: `/${segments.join("/")}`,
          params,
          query: url.searchParams,
        },
      };
    }
    return null;
  }
}

function _matchSegments(
  pattern: readonly string[],
  segments: readonly string[],
): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const segment = segments[index] ?? "";
    if (part.startsWith(":")) {
      if (segment === "") return null;
      params[part.slice(1)] = segment;
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

function _fill(pattern: readonly string[], params: Readonly<Record<string, string>>): string {
  const parts = pattern.map((part) =>
    part.startsWith(":") ? encodeURIComponent(params[part.slice(1)] ?? "") : part,
  );
  return `/${parts.join("/")}`;
}
