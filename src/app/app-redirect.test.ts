/*
 * Runs the redirect rules and the returnTo check over tables of plain cases, with no router and no
 * rendering. Two helpers turn a row's values into the arguments of appRedirect, and the row's last
 * value is the location expected back. Rows in which several rules could apply at once fix the
 * order of the checks: an account that is both onboarding and closing must land on
 * "/account-closing". The second group calls _isSafeReturnTo directly, with one table of values to
 * accept and one to refuse.
 */
import { describe, expect, it } from "vitest";
import { _isSafeReturnTo, appRedirect } from "@/app/app-redirect";
import { decodedPath } from "@/platform/navigation/decoded-path";
import { type AuthPhase, AuthState } from "@/shared/session/application/auth-controller";

/**
 * The hasPassword argument has three cases: null builds a state with no user, while true and false
 * build a user with that flag. The difference shows at "/home" when authenticated: false leads to
 * "/set-password", null stays.
 */
function authState(phase: AuthPhase, closing: boolean, hasPassword: boolean | null): AuthState {
  const user =
    hasPassword === null
      ? null
      : { uid: 10001, nickname: "小汐", maskedPhone: "", createTime: "", hasPassword };
  return new AuthState({ phase, user, closing });
}

function redirect(auth: AuthState, location: string): string | null {
  // The base only lets a relative location be parsed. Its host cannot reach a result, since just
  // the path and the query are taken from the URL.
  const url = new URL(location, "http://app.invalid");
  // The path as the route matcher gives it: each segment decoded.
  const path = decodedPath(url.pathname) ?? url.pathname;
  // The location goes in as written and the path decoded, because appRedirect compares the path
  // but quotes the location. A guest at "/member?tier=vip" therefore keeps the query inside
  // returnTo.
  return appRedirect(auth, { location, path, query: url.searchParams });
}

describe("appRedirect", () => {
  // phase, closing, has password (null: no user), location, where it goes (null: stays)
  it.each<[AuthPhase, boolean, boolean | null, string, string | null]>([
    ["restoring", false, null, "/settings", null],
    ["restoring", false, null, "/chat/5", null],
    ["guest", false, null, "/settings", "/auth?returnTo=%2Fprofile"],
    ["guest", false, null, "/chat/5", "/auth?returnTo=%2Fchat%2F5"],
    ["guest", false, null, "/member?tier=vip", "/auth?returnTo=%2Fmember%3Ftier%3Dvip"],
    ["guest", false, null, "/messages", "/auth?returnTo=%2Fmessages"],
    ["guest", false, null, "/works", "/auth?returnTo=%2Fworks"],
    ["guest", false, null, "/discovery", "/auth?returnTo=%2Fdiscovery"],
    ["guest", false, null, "/set-password", "/auth?returnTo=%2Fset-password"],
    ["guest", false, null, "/account-closing", "/home"],
    ["guest", false, null, "/home", null],
    ["guest", false, null, "/discover", null],
    ["guest", false, null, "/home/search?q=%E7%8C%AB", null],
    ["guest", false, null, "/auth?returnTo=%2Fchat%2F5", null],
    ["guest", false, null, "/about", null],
    ["guest", false, null, "/works/12", null],
    ["guest", false, null, "/discover/topics/3", null],
    ["guest", false, null, "/agreements/privacy", null],
    ["onboarding", false, true, "/home", "/onboarding/profile"],
    ["onboarding", false, true, "/auth?returnTo=%2Fmessages", "/onboarding/profile"],
    ["onboarding", false, true, "/onboarding/profile", null],
    ["onboarding", true, true, "/settings", "/account-closing"],
    ["authenticated", true, true, "/settings", "/account-closing"],
    ["authenticated", true, false, "/account-closing", null],
    ["authenticated", false, true, "/account-closing", "/home"],
    ["authenticated", false, false, "/home", "/set-password"],
    ["authenticated", false, false, "/auth?returnTo=%2Fprofile%2Fedit", "/set-password"],
    ["authenticated", false, false, "/set-password", null],
    ["authenticated", false, true, "/set-password", "/home"],
    ["authenticated", false, null, "/home", null],
    ["authenticated", false, true, "/auth?returnTo=%2Fprofile%2Fedit", "/profile/edit"],
    ["authenticated", false, true, "/onboarding/profile?returnTo=%2Fmessages", "/messages"],
    ["authenticated", false, true, "/auth", "/home"],
    ["authenticated", false, true, "/auth?returnTo=https%3A%2F%2Fevil.test%2F", "/home"],
    ["authenticated", false, true, "/auth?returnTo=%2F%2Fevil.test", "/home"],
    ["authenticated", false, true, "/auth?returnTo=%2F%5Cevil.test", "/home"],
    ["authenticated", false, true, "/auth?returnTo=%2Fauth", "/home"],
    ["authenticated", false, true, "/%61uth?returnTo=%2Fprofile%2Fedit", "/profile/edit"],
    ["authenticated", false, true, "/%61uth?returnTo=%2F%2561uth", "/home"],
    ["authenticated", false, true, "/%6Fnboarding/profile", "/home"],
    ["authenticated", false, true, "/%73et-password", "/home"],
    ["authenticated", false, false, "/%73et-password", null],
    ["guest", false, null, "/%73ettings", "/auth?returnTo=%2Fprofile"],
    ["guest", false, null, "/%77orks/12", null],
    ["authenticated", false, true, "/chat/5", null],
  ])("%s, closing %s, password %s, at %s goes to %s", (phase, closing, hasPassword, location, expected) => {
    // For "/%61uth?returnTo=%2F%2561uth" the path decodes to "/auth" and the query value to
    // "/%61uth". That value decodes once more to "/auth", so it is refused and the result is
    // "/home".
    expect(redirect(authState(phase, closing, hasPassword), location)).toBe(expected);
  });
});

describe("_isSafeReturnTo", () => {
  // Just the exact path "/auth" is excluded, so "/auth/elsewhere" passes. A query or fragment is
  // no part of the compared path.
  it.each(["/profile/edit", "/chat/5?from=list", "/auth/elsewhere", "/home#top"])("accepts %s", (value) => {
    expect(_isSafeReturnTo(value)).toBe(true);
  });

  it.each([
    null,
    "",
    "profile/edit",
    "https://evil.test/profile",
    "javascript:alert(1)",
    "//evil.test/profile",
    "/\\evil.test",
    "\\\\evil.test",
    "/\t/evil.test",
    "/\n/evil.test",
    "/profile\u0000",
    "/profile\u007f",
    "/auth",
    "/auth?returnTo=%2Fprofile",
    "/./auth",
    "/%61uth",
    "/%61%75%74%68?returnTo=%2Fprofile",
    "/%E0%A4%A",
  ])("refuses %j", (value) => {
    // The values fail at different steps. "/./auth" starts like an app path but resolves to
    // "/auth" when parsed, and "/%E0%A4%A" parses as a URL but has a broken escape, so its path
    // cannot be decoded.
    expect(_isSafeReturnTo(value)).toBe(false);
  });
});
