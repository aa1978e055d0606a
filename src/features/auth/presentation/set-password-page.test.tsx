/*
 * Opens /home with a signed-in account that has no password and expects to land on /set-password
 * instead. The form is then driven through its data-key controls, against canned server replies.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, signedIn } from "@/core/network/api-transport-fixture";
import { renderAuthPage, type ServiceRoutes } from "@/features/auth/testing/auth-page-fixture";

/**
 * Throws with the key's name, so a missing control fails clearly and not as a null later on.
 */
const control = (key: string) => {
  const element = document.querySelector(`[data-key="${key}"]`);
  if (!element) throw new Error(`No control ${key}`);
  return element as HTMLElement;
};

const type = (key: string, text: string) => fireEvent.change(control(key), { target: { value: text } });

// 10001, signed in, whose account has no password yet.
const withoutPassword: ServiceRoutes = {
  "GET /auth/me": ok({ uid: 10001, nickname: "小满", phone: "138****0001", has_password: false }),
  "GET /profile": ok({ uid: 10001, nickname: "小满" }),
  "PUT /auth/password": ok({}),
};

describe("SetPasswordPage", () => {
  it("required: shows 密码已设置 once the password is set, then lands on the home tab for good", async () => {
    const page = renderAuthPage("/home", {
      session: signedIn.copyWith({ requiresOnboarding: false }),
      routes: withoutPassword,
    });
    await page.settle();
    expect(page.navigator.location).toBe("/set-password");

    type("new-password-field", "Xiyan#2025");
    type("confirm-password-field", "Xiyan#2025");
    fireEvent.click(control("set-password-primary"));
    await page.settle();

    expect(page.toasts()).toEqual(["密码已设置"]);
    expect(page.navigator.location).toBe("/home");
    const sent = page.bench.server.requests.filter((r) => r.url.pathname === "/auth/password");
    // Exactly one request, with no proof beside the password, since the account had none to
    // confirm.
    expect(sent.map((r) => r.text())).toEqual(['{"password":"Xiyan#2025"}']);
    // Lets time pass to catch a late redirect away from home.
    await page.advance(3000);
    expect(page.navigator.location).toBe("/home");
  });
});
