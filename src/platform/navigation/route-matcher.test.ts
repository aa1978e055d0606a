/*
 * Runs `RouteMatcher` over one small table to fix which route a location picks, what params,
 * parents and branch come with it, and which locations give null. The matcher changes nothing once
 * built, so the cases share one instance.
 */
import { describe, expect, it } from "vitest";
import { defaultPage, type RouteTable } from "@/platform/navigation/route-definition";
import { RouteMatcher } from "@/platform/navigation/route-matcher";

const page = () => defaultPage(null);

/**
 * `/tab/search` starts like the branch `/tab`, yet neither can take the other's location: a route
 * matches only a path with as many segments as its own.
 */
const matcher = new RouteMatcher({
  routes: [
    {
      path: "/items/:id",
      name: "item",
      build: page,
      children: [{ path: ":part/edit", name: "part", build: page }],
    },
    { path: "/tab/search", name: "search", build: page },
  ],
  shell: { branches: [{ path: "/tab", name: "tab", build: page }], build: () => null },
} satisfies RouteTable);

describe("RouteMatcher", () => {
  it.each([
    ["/items/5", "item", { id: "5" }],
    ["/items/a%20b?x=1", "item", { id: "a b" }],
    ["/items/5/top/edit", "part", { id: "5", part: "top" }],
    ["/tab/search", "search", {}],
    ["/tab", "tab", {}],
  ])("%s matches %s with %j", (location, name, params) => {
    const match = matcher.match(location);
    expect(match?.route.name).toBe(name);
    expect(match?.state.params).toEqual(params);
  });

  // The last three parse as URLs of another host (a backslash counts as a slash there), so the
  // origin check refuses them before their segments are compared.
  it.each([
    "/",
    "/items",
    "/items/",
    "/items/5/",
    "/items//top/edit",
    "/items/%E0%A4%A",
    "//evil.test/items/5",
    "/\\evil.test/items/5",
    "https://evil.test/items/5",
  ])("%s matches nothing", (location) => {
    expect(matcher.match(location)).toBeNull();
  });

  it("gives a child its parents' locations and the location's query", () => {
    // `%2F` is decoded to a slash inside `id` and encoded again for the parent, which therefore
    // stays two segments long.
    const match = matcher.match("/items/a%2Fb/top/edit?from=list");
    expect(match?.parents).toEqual(["/items/a%2Fb"]);
    expect(match?.state.location).toBe("/items/a%2Fb/top/edit?from=list");
    expect(match?.state.query.get("from")).toBe("list");
    expect(match?.branch).toBeNull();
    expect(matcher.match("/tab")?.branch).toBe(0);
  });

  it("gives the path with each segment decoded, as it was matched, and the location as written", () => {
    const match = matcher.match("/%74ab/s%65arch?q=%E7%8C%AB");
    expect(match?.route.name).toBe("search");
    expect(match?.state.path).toBe("/tab/search");
    expect(match?.state.location).toBe("/%74ab/s%65arch?q=%E7%8C%AB");
  });
});
