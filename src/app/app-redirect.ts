// Where the sign-in state sends a location: guests out of the pages that need an account, accounts that
// must finish onboarding, set a password or see their closing to those pages, and a signed-in user from
// the login page back to where they came from. The router runs it on every navigation and whenever the
// auth state changes.

import { decodedPath } from "@/platform/navigation/decoded-path";
import type { RouteState } from "@/platform/navigation/route-definition";
import type { AuthState } from "@/shared/session/application/auth-controller";

const _publicPaths = new Set(["/home", "/discover", "/home/search", "/auth", "/about"]);
const _publicPrefixes = ["/discover/", "/works/", "/agreements/"];

/** The location to go to instead, or null to stay. */
export function appRedirect(
  auth: AuthState,
  route: Pick<RouteState, "location" | "path" | "query">,
): string | null {
  const { phase, user, closing, isSignedIn } = auth;
  const { path } = route;
  if (phase === "restoring") return null;
  if (isSignedIn && closing) return path === "/account-closing" ? null : "/account-closing";
  if (path === "/account-closing") return "/home";
  if (!isSignedIn && !_isPublic(path)) {
    const returnTo = path === "/settings" ? "/profile" : route.location;
    return `/auth?returnTo=${encodeURIComponent(returnTo)}`;
  }
  if (phase === "onboarding" && path !== "/onboarding/profile") return "/onboarding/profile";
  const mustSetPassword = phase === "authenticated" && user !== null && !user.hasPassword;
  if (mustSetPassword && path !== "/set-password") return "/set-password";
  if (path === "/set-password" && !mustSetPassword) return "/home";
  if (phase === "authenticated" && (path === "/auth" || path === "/onboarding/profile")) {
    const returnTo = route.query.get("returnTo");
    return _isSafeReturnTo(returnTo) ? returnTo : "/home";
  }
  return null;
}

function _isPublic(path: string): boolean {
  return _publicPaths.has(path) || _publicPrefixes.some((prefix) => path.startsWith(prefix));
}

const _probe = "https://app.invalid";
// Control characters (which URL parsing drops, so "/\t/x" would become "//x") and backslashes (which
// it reads as slashes) are refused before parsing.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters refused.
const _unsafeCharacters = /[\\\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a location is a path of this app: not empty, no scheme or host, starting with one "/", with
 * no backslash or control character, and resolving to the app's own origin.
 */
export function _isAppPath(value: string | null): value is string {
  if (!value || _unsafeCharacters.test(value) || !value.startsWith("/") || value.startsWith("//"))
    return false;
  try {
    return new URL(value, _probe).origin === _probe;
  } catch {
    return false;
  }
}

/**
 * Whether a returnTo value is a path of this app other than the login page, compared decoded as the
 * routes match it ("/%61uth" is the login page too).
 */
export function _isSafeReturnTo(value: string | null): value is string {
  if (!_isAppPath(value)) return false;
  const path = decodedPath(new URL(value, _probe).pathname);
  return path !== null && path !== "/auth";
}
