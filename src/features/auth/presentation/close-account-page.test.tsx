/*
 * Exercises the close-account form from the first load to the confirmed request, with the service
 * played by a route table. The open helper renders the settings route with a signed-in session and
 * waits for the load, because the form replaces its skeleton only after that. Tests then tick,
 * type and submit by data-key, answer the confirmation dialog, and look at the request body, the
 * toasts and the location. Moving on to the account-closing page is left to the redirect, so it is
 * checked through the location alone.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, refusal, signedIn } from "@/core/network/api-transport-fixture";
import { renderAuthPage, type ServiceRoutes } from "@/features/auth/testing/auth-page-fixture";

const control = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const tap = (key: string) => {
  fireEvent.click(control(key) as HTMLElement);
};
/**
 * The data-key may sit on the input itself or on a wrapper around it; both cases lead to the
 * input.
 */
const field = (key: string) =>
  (control(key)?.matches("input") ? control(key) : control(key)?.querySelector("input")) as HTMLInputElement;
const type = (key: string, text: string) => {
  fireEvent.change(field(key), { target: { value: text } });
};
const submit = () => control("close-account-submit") as HTMLButtonElement;
const openDialog = () => document.querySelector<HTMLElement>('[data-overlay="dialog"][data-state="open"]');

const session = signedIn.copyWith({ requiresOnboarding: false });

/**
 * The default record is an open account with seven days of cool-off; a test overrides just the
 * fields it is about.
 */
const closure = (fields: Record<string, unknown> = {}) =>
  ok({
    closing: false,
    close_time: "",
    request_time: "",
    nickname: "小满",
    avatar_url: null,
    cooldown_days: 7,
    ...fields,
  });

/**
 * Test routes come last and replace defaults with the same key, including the closure lookup.
 */
const account = (routes: ServiceRoutes = {}): ServiceRoutes => ({
  "GET /auth/me": ok({ uid: 10001, nickname: "小满", phone: "138****0001", has_password: true }),
  "GET /profile": ok({ uid: 10001, nickname: "小满" }),
  "GET /auth/account/closure": closure(),
  ...routes,
});

async function open(routes: ServiceRoutes = {}) {
  const page = renderAuthPage("/settings/close-account", { session, routes: account(routes) });
  await page.settle();
  return page;
}

describe("CloseAccountPage", () => {
  it("takes the tick and one character, a space among them, and sends the password as typed", async () => {
    // Ties the two routes together: once the POST has gone through, the GET reports closing as
    // well. The account-closing page loads that record on arrival and would lift the flag and
    // leave if it still said false.
    let isClosing = false;
    const page = await open({
      "POST /auth/account/closure": () => {
        isClosing = true;
        return closure({ closing: true });
      },
      "GET /auth/account/closure": () => closure({ closing: isClosing }),
    });
    expect(submit().disabled).toBe(true);
    type("close-account-password", " ");
    // A single space already counts as a password, so the missing tick is the one thing still
    // holding the button back.
    expect(submit().disabled).toBe(true);
    tap("close-account-acknowledge");
    expect(submit().disabled).toBe(false);
    // The box itself flips once, not twice.
    fireEvent.click(control("close-account-acknowledge")?.querySelector("button") as HTMLElement);
    expect(submit().disabled).toBe(true);
    // Ticks the row again, because the click on the box has just unticked it and the submit needs
    // both conditions.
    tap("close-account-acknowledge");

    tap("close-account-submit");
    await page.settle();
    fireEvent.click(within(openDialog() as HTMLElement).getByRole("button", { name: "注销" }));
    await page.settle();
    const sent = page.bench.server.requests.filter(
      (r) => r.method === "POST" && r.url.pathname === "/auth/account/closure",
    );
    // Proves two things at once: exactly one request was sent, and the space reached the service
    // untrimmed.
    expect(sent.map((r) => r.text())).toEqual(['{"password":" "}']);
    expect(page.navigator.location).toBe("/account-closing");
  });

  // With 15 reported, the dialog says 15 both times. When the load is refused, the page's default
  // record supplies 7.
  it.each([
    ["15 reported days", closure({ cooldown_days: 15 }), 15],
    ["a failed load", refusal(503, "SERVICE_UNAVAILABLE"), 7],
  ])("%s: the confirmation names the days twice, the first row still 7 天冷静期", async (_, loaded, days) => {
    const page = await open({ "GET /auth/account/closure": loaded });
    expect(screen.getByText("7 天冷静期")).toBeTruthy();
    tap("close-account-acknowledge");
    type("close-account-password", "Pemilo2025");
    tap("close-account-submit");
    await page.settle();
    expect(within(openDialog() as HTMLElement).getByText(/天后/).textContent).toBe(
      `${days} 天后，账号内的角色、对话、作品及剩余星钻与积分将被永久删除，无法恢复。${days} 天内可取消注销。`,
    );
    // The failed load is silent: the form opens on its defaults without a toast.
    expect(page.toasts()).toEqual([]);
  });

  it("a wrong password says 密码不正确 and keeps the tick and the password", async () => {
    const page = await open({
      "POST /auth/account/closure": refusal(403, "AUTH_PASSWORD_MISMATCH", "wrong"),
    });
    tap("close-account-acknowledge");
    type("close-account-password", "nope");
    tap("close-account-submit");
    await page.settle();
    fireEvent.click(within(openDialog() as HTMLElement).getByRole("button", { name: "注销" }));
    await page.settle();
    expect(page.toasts()).toEqual(["密码不正确"]);
    // The typed password survives the refusal, and the enabled button shows that the submitting
    // state was released, so the user can correct it and try again.
    expect(field("close-account-password").value).toBe("nope");
    expect(submit().disabled).toBe(false);
    expect(page.navigator.location).toBe("/settings/close-account");
  });

  it("an account already closing goes straight to the account-closing page", async () => {
    // The same reply serves both pages: the form reads closing and sets the flag, then the
    // account-closing page loads it and stays.
    const page = await open({
      "GET /auth/account/closure": closure({ closing: true, request_time: "2025-05-28 09:00:00" }),
    });
    expect(page.navigator.location).toBe("/account-closing");
    expect(control("account-closing-title")?.textContent).toBe("账号正在注销中");
  });
});
