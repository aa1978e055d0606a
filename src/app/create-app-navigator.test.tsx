/*
 * Signs out on a rendered page and checks when the redirect takes effect: the state is already
 * guest once logout resolves, but the location moves only after the next settle.
 */
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, signedIn } from "@/core/network/api-transport-fixture";
import { renderAuthPage } from "@/features/auth/testing/auth-page-fixture";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

describe("createAppNavigator", () => {
  it("runs the redirect for a change of the auth state once the current task is over", async () => {
    const page = renderAuthPage("/settings/password", {
      session: signedIn.copyWith({ requiresOnboarding: false }),
      routes: {
        "GET /auth/me": ok({ uid: 10001, nickname: "小满", phone: "138****0001", has_password: true }),
        "GET /profile": ok({ uid: 10001, nickname: "小满" }),
        "POST /auth/logout": ok({ logged_out: true }),
      },
    });
    await page.settle();
    expect(page.navigator.location).toBe("/settings/password");

    // The zero-delay timer set by the state change has not run when this returns, so the next
    // assertions see the new phase with the old location.
    await act(() => page.container.read(authControllerProvider.notifier).logout());
    expect(page.container.read(authControllerProvider).phase).toBe("guest");
    // The step that signed out may still finish on its page.
    expect(page.navigator.location).toBe("/settings/password");

    await page.settle();
    // The page left is kept percent-encoded: %2Fsettings%2Fpassword decodes to /settings/password.
    expect(page.navigator.location).toBe("/auth?returnTo=%2Fsettings%2Fpassword");
  });
});
