/*
 * Drives the account-closing screen through a fully rendered page whose service replies come from
 * a route table. The open helper starts at /home and sets the closing flag on the shared auth
 * controller, so it is the redirect that brings up the screen. From there the tests click controls
 * found by data-key and read the result from toasts, the navigator's location and the controller's
 * state. Clicks start asynchronous work, so page.settle() has to run between a click and the
 * checks that depend on it.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, refusal, signedIn } from "@/core/network/api-transport-fixture";
import { renderAuthPage, type ServiceRoutes } from "@/features/auth/testing/auth-page-fixture";
import type { FakeOutcome } from "@/platform/http/fake-fetch";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * Gives null for a missing control, which one test uses to check that the cancel button is absent.
 */
const control = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Matches only a dialog whose state is open, so the logout test, which opens the dialog twice,
 * does not pick up one that has already been dismissed.
 */
const openDialog = () => document.querySelector<HTMLElement>('[data-overlay="dialog"][data-state="open"]');

const session = signedIn.copyWith({ requiresOnboarding: false });

/**
 * The two default times differ in form on purpose of the first test: one has seconds and an
 * offset, the other neither, and both must come out to the minute. Passed fields replace the
 * defaults of the same name.
 */
const closing = (fields: Record<string, unknown> = {}) =>
  ok({
    closing: true,
    request_time: "2025-05-28T09:00:00+08:00",
    close_time: "2025-06-04T09:00",
    nickname: "",
    avatar_url: null,
    cooldown_days: 7,
    ...fields,
  });

/**
 * The test's routes are spread last, so a route given under the same key replaces the default
 * reply.
 */
const account = (routes: ServiceRoutes): ServiceRoutes => ({
  "GET /auth/me": ok({ uid: 10001, nickname: "小满", phone: "138****0001", has_password: true }),
  "GET /profile": ok({ uid: 10001, nickname: "小满" }),
  "POST /auth/logout": ok({ logged_out: true }),
  ...routes,
});

/** Signed in, then told the account is closing (as the transport is by any AUTH_ACCOUNT_CLOSING). */
async function open(routes: ServiceRoutes) {
  // Starting away from /account-closing means that a later location of /account-closing can only
  // come from the redirect.
  const page = renderAuthPage("/home", { session, routes: account(routes) });
  // The session's opening requests finish before the flag is set; the second settle then covers
  // the redirect and the page's own load.
  await page.settle();
  page.container.read(authControllerProvider.notifier).markClosing();
  await page.settle();
  return page;
}

describe("AccountClosingPage", () => {
  it("shows the times to the minute and no nickname line, then cancels with 已取消注销 to /home", async () => {
    const page = await open({
      "GET /auth/account/closure": closing(),
      "DELETE /auth/account/closure": ok({ closing: false, cooldown_days: 7 }),
    });
    expect(page.navigator.location).toBe("/account-closing");
    expect(control("account-closing-request-time")?.textContent).toBe("发起注销2025-05-28 09:00");
    expect(control("account-closing-close-time")?.textContent).toBe("数据销毁2025-06-04 09:00");
    // With an empty nickname the title directly follows the avatar; a nickname element, even an
    // empty one, would sit between them and fail this.
    expect(control("account-closing-avatar")?.nextElementSibling).toBe(control("account-closing-title"));

    fireEvent.click(control("account-closing-cancel") as HTMLElement);
    await page.settle();
    expect(page.toasts()).toEqual(["已取消注销"]);
    expect(page.navigator.location).toBe("/home");
  });

  it("a nickname gets its line; an empty time an empty value", async () => {
    await open({ "GET /auth/account/closure": closing({ nickname: "小满", request_time: "" }) });
    expect(screen.getByText("小满")).toBeTruthy();
    expect(control("account-closing-request-time")?.textContent).toBe("发起注销");
  });

  it("a load finding no closing clears the flag and leaves without a word", async () => {
    // The helper has just set the flag to true, and this reply says false, so the checks below
    // show that the page itself cleared it.
    const page = await open({ "GET /auth/account/closure": ok({ closing: false, cooldown_days: 7 }) });
    await page.settle();
    expect(page.container.read(authControllerProvider).closing).toBe(false);
    expect(page.navigator.location).toBe("/home");
    expect(page.toasts()).toEqual([]);
  });

  it("a failed load offers 重试 and 退出登录 only; a failed cancel says 取消失败，请稍后重试", async () => {
    // A queue of replies: the first load takes the refusal, the retry takes the closing record. A
    // third load would find the queue empty.
    const loads: FakeOutcome[] = [refusal(503, "SERVICE_UNAVAILABLE"), closing()];
    const page = await open({
      "GET /auth/account/closure": () => loads.shift() as FakeOutcome,
      "DELETE /auth/account/closure": refusal(503, "SERVICE_UNAVAILABLE"),
    });
    expect(screen.getByText("注销信息加载失败")).toBeTruthy();
    // The cancel button depends on a loaded record, so it must be missing until the retry
    // succeeds.
    expect(control("account-closing-cancel")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await page.settle();

    fireEvent.click(control("account-closing-cancel") as HTMLElement);
    await page.settle();
    expect(page.toasts()).toEqual(["取消失败，请稍后重试"]);
    // A refused cancel leaves the closing flag set, so the page stays and can be used to try
    // again.
    expect(page.navigator.location).toBe("/account-closing");
  });

  it("退出登录 asks first; declining keeps the page, confirming signs out", async () => {
    const page = await open({ "GET /auth/account/closure": closing() });
    fireEvent.click(control("account-closing-logout") as HTMLElement);
    await page.settle();
    expect(within(openDialog() as HTMLElement).getByText(/退出登录不会中止注销/)).toBeTruthy();
    fireEvent.click(within(openDialog() as HTMLElement).getByRole("button", { name: "取消" }));
    await page.settle();
    expect(page.navigator.location).toBe("/account-closing");

    fireEvent.click(control("account-closing-logout") as HTMLElement);
    await page.settle();
    fireEvent.click(within(openDialog() as HTMLElement).getByRole("button", { name: "退出登录" }));
    await page.settle();
    // Signing out ends in the guest phase at /home, although the closing itself was never
    // cancelled.
    expect(page.container.read(authControllerProvider).phase).toBe("guest");
    expect(page.navigator.location).toBe("/home");
  });
});
