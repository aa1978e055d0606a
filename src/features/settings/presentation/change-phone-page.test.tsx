/*
 * Drives the change-phone page as a user would, against a fake server, and judges it by the
 * toasts, the requests sent, the route and the elements on screen. Fields and buttons are found by
 * their data-key. A shared table of replies covers the calls up to the confirmation, and a test
 * passes its own routes to override or extend it. Most tests reach the second step through the
 * password proof, which needs no SMS. After an action that starts a request, the test must wait
 * for settle() before it reads the result.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, refusal, signedIn } from "@/core/network/api-transport-fixture";
import { decodeJsonObject } from "@/core/network/json-readers";
import { renderAuthPage, type ServiceRoutes } from "@/features/auth/testing/auth-page-fixture";
import type { FakeOutcome } from "@/platform/http/fake-fetch";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * Looks the element up afresh on each call, so a step change or a re-render can't leave a test
 * holding an old node. Null means that nothing on screen carries the key.
 */
const control = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const tap = (key: string) => {
  fireEvent.click(control(key) as HTMLElement);
};
/**
 * Replaces the whole value in one change event; it doesn't append to what the field holds.
 */
const type = (key: string, text: string) => {
  fireEvent.change(fieldOf(key), { target: { value: text } });
};
/**
 * The data-key may sit on the input itself or on an element around it, so both are tried.
 */
const fieldOf = (key: string) =>
  (control(key)?.matches("input") ? control(key) : control(key)?.querySelector("input")) as HTMLInputElement;
/**
 * Both steps use the same key for their send button. Since the page renders one step at a time,
 * this finds the button of the step now shown.
 */
const sendAction = () => control("send-sms-action") as HTMLElement;

const session = signedIn.copyWith({ requiresOnboarding: false });
/**
 * Both proofs of the old phone, SMS code and password, answer with this same grant.
 */
const grant = ok({ phone_change_token: "pc-1", expire_time: "2025-06-01T10:10:00+08:00" });
/**
 * The id tells a test which of the two codes a request refers to. The 60 of resend_after is what
 * the send button then counts down from.
 */
const challenge = (id: string) => ok({ verification_id: id, resend_after: 60, expire_seconds: 300 });

/**
 * PUT /auth/phone has no reply here, so a test that gets as far as confirming passes its own.
 */
const account: ServiceRoutes = {
  "GET /auth/me": ok({ uid: 10001, nickname: "小满", phone: "138****0001", has_password: true }),
  "GET /profile": ok({ uid: 10001, nickname: "小满" }),
  "POST /auth/phone/change/old/sms": challenge("sms-old"),
  "POST /auth/phone/change/old/verify": grant,
  "POST /auth/phone/change/old/password": grant,
  "POST /auth/phone/change/new/sms": challenge("sms-new"),
};

const changed = ok({
  phone: "139****0077",
  tokens: {
    access_token: "access-2",
    access_expire_time: "2025-06-01T12:00:00+08:00",
    refresh_token: "refresh-2",
    refresh_idle_expire_time: "2025-07-01T10:00:00+08:00",
    session_absolute_expire_time: "2025-09-01T10:00:00+08:00",
  },
});

/**
 * The test's routes are spread last, so they win over the defaults for the same key. The returned
 * page has already settled, with the user loaded.
 */
async function open(routes: ServiceRoutes = {}) {
  const page = renderAuthPage("/settings/phone", { session, routes: { ...account, ...routes } });
  await page.settle();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;

/**
 * Works from either mode of the old step. The page keeps password mode when it goes back, so
 * tapping the toggle blindly on a second pass would switch to the SMS code and hide the password
 * field.
 */
async function toNewStep(page: Page): Promise<void> {
  if (control("old-phone-password") === null) tap("old-phone-mode-toggle");
  type("old-phone-password", "Pemilo2025");
  tap("change-phone-primary");
  await page.settle();
  expect(control("new-phone-step")).not.toBeNull();
}

/**
 * Doesn't check that the code went out, so a test can also pass a number the page refuses, such as
 * 12900000077.
 */
async function sendNewCode(page: Page, phone = "13900000077"): Promise<void> {
  type("new-phone-input", phone);
  fireEvent.click(sendAction());
  await page.settle();
}

/**
 * Matches the whole path, so "/auth/phone" leaves out the "/auth/phone/change/..." calls. It gives
 * the decoded bodies in the order sent.
 */
const sent = (page: Page, path: string) =>
  page.bench.server.requests.filter((r) => r.url.pathname === path).map((r) => decodeJsonObject(r.text()));

describe("ChangePhonePage checks, in order", () => {
  // Each row breaks one check and satisfies those that run before it, so the expected toast can
  // come from that check alone.
  it.each<[string, (page: Page) => Promise<void>, string]>([
    [
      "验证原手机号 before any code was sent",
      async () => tap("change-phone-primary"),
      "请先获取原手机号验证码",
    ],
    [
      "a five-digit old code",
      async (page) => {
        // A code has to be requested first: without a challenge the page stops at 请先获取原手机号验证码 and
        // doesn't look at the five digits.
        fireEvent.click(sendAction());
        await page.settle();
        type("old-phone-code", "12345");
        tap("change-phone-primary");
      },
      "请输入 6 位数字验证码",
    ],
    [
      "an empty password",
      async () => {
        tap("old-phone-mode-toggle");
        tap("change-phone-primary");
      },
      "请输入登录密码",
    ],
    [
      "a new number starting 12, on send",
      async (page) => {
        await toNewStep(page);
        // The second digit must be 3 to 9, so the 2 fails although the length of eleven is right.
        await sendNewCode(page, "12900000077");
      },
      "请输入正确的中国大陆手机号",
    ],
    [
      "a ten-digit new number, on confirm",
      async (page) => {
        await toNewStep(page);
        // Ten digits fail the number check, which runs before the one for a requested code; hence
        // this toast and not 请先获取新手机号验证码.
        type("new-phone-input", "1390000007");
        tap("change-phone-primary");
      },
      "请输入正确的中国大陆手机号",
    ],
    [
      "确认换绑 before the new number got a code",
      async (page) => {
        await toNewStep(page);
        // Number and code are both well formed, which leaves the missing challenge as the one
        // reason to stop.
        type("new-phone-input", "13900000077");
        type("new-phone-code", "246810");
        tap("change-phone-primary");
      },
      "请先获取新手机号验证码",
    ],
    [
      "a new code of letters and digits",
      async (page) => {
        await toNewStep(page);
        await sendNewCode(page);
        type("new-phone-code", "24681");
        tap("change-phone-primary");
      },
      "请输入 6 位数字验证码",
    ],
  ])("%s: a toast and nothing sent", async (_, steps, message) => {
    const page = await open();
    await steps(page);
    await page.settle();
    // The last toast is compared because the steps may have raised earlier ones, such as 验证码已发送
    // after a successful send.
    expect(page.toasts().at(-1)).toBe(message);
    // Requests made on the way, for SMS codes or the grant, have longer paths and don't count
    // here.
    expect(sent(page, "/auth/phone")).toEqual([]);
  });
});

describe("ChangePhonePage", () => {
  it("moves the account to the new number by the old SMS code and leaves with 手机号已更新", async () => {
    const page = await open({ "PUT /auth/phone": changed });
    fireEvent.click(sendAction());
    await page.settle();
    expect(page.captcha.shown).toBe(1);
    expect(sendAction().textContent).toBe("60 秒后重试");
    // The spaces around the code must be gone from the request checked below.
    type("old-phone-code", " 246810 ");
    tap("change-phone-primary");
    await page.settle();
    // Comparing the whole list pins both the single request and its exact fields.
    expect(sent(page, "/auth/phone/change/old/verify")).toEqual([
      new Map([
        ["verification_id", "sms-old"],
        ["code", "246810"],
      ]),
    ]);

    // The grant stops the old phone's countdown: the new number can get its code at once.
    expect(sendAction().textContent).toBe("获取验证码");
    await sendNewCode(page);
    expect(page.captcha.shown).toBe(2);
    // The field holds the eleven digits without a country code; the +86 is added on the way to the
    // service.
    expect(sent(page, "/auth/phone/change/new/sms")[0]?.get("phone")).toBe("+8613900000077");
    type("new-phone-code", "246810");
    tap("change-phone-primary");
    await page.settle();

    expect(page.toasts().at(-1)).toBe("手机号已更新");
    expect(page.navigator.location).toBe("/settings");
    // Read from the container after the page has closed: the new number must be in the shared
    // session, not just in this page's state.
    expect(page.container.read(authControllerProvider).user?.maskedPhone).toBe("139****0077");
    expect(control("settings-phone")?.textContent).toBe("手机号139****0077");
  });

  // The refusal comes at the last request, when both steps are filled in, so it shows what the
  // reset clears and what it keeps.
  it("a refused grant on 确认换绑 returns to the old step with the new number still typed", async () => {
    const page = await open({ "PUT /auth/phone": refusal(422, "AUTH_PHONE_CHANGE_GRANT_INVALID") });
    await toNewStep(page);
    await sendNewCode(page);
    type("new-phone-code", "246810");
    tap("change-phone-primary");
    await page.settle();
    expect(page.toasts().at(-1)).toBe("原手机号验证已失效，请重新验证");
    expect(control("old-phone-step")).not.toBeNull();
    // The old step comes back in password mode, since the reset leaves the mode alone, but with
    // the password emptied.
    expect(fieldOf("old-phone-password").value).toBe("");

    type("old-phone-password", "Pemilo2025");
    tap("change-phone-primary");
    await page.settle();
    // The number survives the reset, while its code is cleared together with the challenge it
    // belonged to.
    expect(fieldOf("new-phone-input").value).toBe("13900000077");
    expect(fieldOf("new-phone-code").value).toBe("");
  });

  it("a rate limit restarts the countdown with the service's wait", async () => {
    // The wait of 35 seconds must reach both the toast and the send button, in place of the 60
    // used when the service names none.
    const page = await open({
      "POST /auth/phone/change/old/sms": refusal(429, "VERIFICATION_RATE_LIMITED", "频繁", {
        retry_after: 35,
      }),
    });
    fireEvent.click(sendAction());
    await page.settle();
    expect(page.toasts()).toEqual(["操作过于频繁，请 35 秒后重试"]);
    expect(sendAction().textContent).toBe("35 秒后重试");
  });

  it("a closed captcha sends nothing and says nothing", async () => {
    const page = await open();
    // Queues a null answer for the next captcha, which the page takes as the user giving up.
    page.captcha.answers.push(null);
    fireEvent.click(sendAction());
    await page.settle();
    expect(sent(page, "/auth/phone/change/old/sms")).toEqual([]);
    expect(page.toasts()).toEqual([]);
  });

  it("offers the password proof only to a user known to have a password", async () => {
    // Rendered without open(), which settles first: the checks below need the moment before the
    // user has loaded.
    const page = renderAuthPage("/settings/phone", { session, routes: account });
    // Restoring: no user yet.
    expect(control("old-phone-mode-toggle")).toBeNull();
    expect(screen.getByText("验证码将发送至当前绑定的手机号。")).toBeTruthy();
    await page.settle();
    expect(control("old-phone-mode-toggle")).not.toBeNull();
    expect(screen.getByText("验证码将发送至 138****0001。")).toBeTruthy();
  });

  it("the back gesture on the new step waits while the change runs, then returns to the old step", async () => {
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the test
    // calls it further down.
    const reply = new Promise<FakeOutcome>((resolve) => (release = () => resolve(changed)));
    const page = await open({ "PUT /auth/phone": () => reply });
    await toNewStep(page);
    await sendNewCode(page);
    type("new-phone-code", "246810");
    tap("change-phone-primary");
    await page.settle();

    // The confirmation is still unanswered here. The page must swallow the press: no step back and
    // no route change. The navigator is called directly, so act() is needed to flush the React
    // updates, which fireEvent does by itself.
    act(() => page.navigator.back());
    await page.settle();
    expect(control("new-phone-step")).not.toBeNull();
    expect(page.navigator.location).toBe("/settings/phone");

    release();
    await page.settle();
    expect(page.navigator.location).toBe("/settings");
  });

  it("after the grant, back (gesture or header) returns to the old step without it", async () => {
    const page = await open();
    await toNewStep(page);
    act(() => page.navigator.back());
    await page.settle();
    expect(control("old-phone-step")).not.toBeNull();
    expect(page.navigator.location).toBe("/settings/phone");

    // Passing the step again needs the password typed anew, because going back dropped the grant.
    await toNewStep(page);
    // The header's back of this page, the topmost.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    await page.settle();
    expect(control("old-phone-step")).not.toBeNull();
    // The old step's back leaves the page.
    act(() => page.navigator.back());
    await page.settle();
    expect(page.navigator.location).toBe("/settings");
  });
});
