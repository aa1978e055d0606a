/*
 * Runs the login page against a route table and a fake captcha, covering SMS and password login.
 * The openLogin helper renders a location and adds actions that type, tap and list requests by
 * path; its taps wait for the page to settle, so checks can follow directly. The tests follow one
 * path through the form: field checks, then consent, then captcha and code or login request, then
 * the place the user lands. What must not happen matters as much, so many of them also count
 * requests and toasts.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, refusal, rotatedTokens } from "@/core/network/api-transport-fixture";
import { decodeJsonObject } from "@/core/network/json-readers";
import { renderAuthPage, type ServiceRoutes } from "@/features/auth/testing/auth-page-fixture";
import type { FakeRequest } from "@/platform/http/fake-fetch";

/**
 * The verification_id v-1 comes back in the login request, which links a typed code to the send
 * that produced it.
 */
const challenge = ok({ verification_id: "v-1", resend_after: 60, expire_seconds: 300 });

/**
 * By default an existing account that has a password. accountCreated is the field that sends the
 * user to onboarding.
 */
function loginReply(fields: { hasPassword?: boolean; accountCreated?: boolean } = {}) {
  return ok({
    user: { uid: 10001, nickname: "小满", phone: "138****0001", has_password: fields.hasPassword ?? true },
    tokens: rotatedTokens(2),
    account_created: fields.accountCreated ?? false,
  });
}

/**
 * Enough replies for a login by either method. Passing other routes to openLogin replaces this
 * whole table, so a test that wants to change one reply spreads it first.
 */
const signedInService: ServiceRoutes = {
  "POST /auth/sms/send": challenge,
  "POST /auth/login/sms": loginReply(),
  "POST /auth/login/password": loginReply(),
  "GET /profile": ok({ uid: 10001, nickname: "小满" }),
};

/**
 * Throws with the key when nothing matches, so a missing control fails by name at the point of
 * use. Tests that check whether a control exists query the document directly instead.
 */
const control = (key: string) => {
  const element = document.querySelector(`[data-key="${key}"]`);
  if (!element) throw new Error(`No control ${key}`);
  return element as HTMLElement;
};

async function openLogin(location = "/auth", routes: ServiceRoutes = signedInService) {
  const bench = renderAuthPage(location, { routes });
  await bench.settle();
  // Only fires the change and does not wait, unlike tap and tapText.
  const type = (key: string, text: string) => fireEvent.change(control(key), { target: { value: text } });
  const tap = async (key: string) => {
    fireEvent.click(control(key));
    await bench.settle();
  };
  const tapText = async (text: string) => {
    fireEvent.click(screen.getByText(text));
    await bench.settle();
  };
  // Returns the requests for one path in the order the fake server holds them; tests use its
  // length to prove that nothing, or just one thing, was sent.
  const requests = (path: string) =>
    bench.bench.server.requests.filter((r: FakeRequest) => r.url.pathname === path);
  return { ...bench, type, tap, tapText, requests };
}

describe("LoginPage", () => {
  // The agreement box stays unticked in every row, so seeing the field's own toast and no consent
  // dialog proves that consent comes last. The phone 12800000001 has eleven digits and is still
  // refused, so length alone does not pass, while 1380000000 is one digit short. The padded number
  // gets past the phone check and on to the next one.
  it.each([
    {
      case: "a wrong phone, before consent or code",
      mode: "sms",
      phone: "12800000001",
      secret: "",
      toast: "请输入正确的中国大陆手机号",
    },
    {
      case: "a wrong phone, before the password",
      mode: "password",
      phone: "1380000000",
      secret: "",
      toast: "请输入正确的中国大陆手机号",
    },
    {
      case: "no code asked for on this page",
      mode: "sms",
      phone: " 13800000001 ",
      secret: "246810",
      toast: "请先获取验证码",
    },
    {
      case: "an empty password",
      mode: "password",
      phone: "13800000001",
      secret: "",
      toast: "请输入登录密码",
    },
  ])("checks in order, consent last: $case", async ({ mode, phone, secret, toast }) => {
    const page = await openLogin();
    if (mode === "password") await page.tap("login-mode-toggle");
    page.type("phone-field", phone);
    // The phone was typed after the mode switch, and the secret goes to the field that the chosen
    // mode shows.
    page.type(mode === "password" ? "password-login-field" : "sms-code-field", secret);
    await page.tap("auth-primary-action");
    expect(page.toasts()).toEqual([toast]);
    expect(screen.queryByText("请先同意服务协议")).toBeNull();
  });

  it("asks for a six-digit code once one was sent, before consent", async () => {
    const page = await openLogin();
    page.type("phone-field", "13800000001");
    // Ticked only so that the code can be sent, then unticked below. The later submit therefore
    // has two things wrong, five digits and no consent, and must name the digits.
    await page.tap("login-agreement-checkbox");
    await page.tap("send-sms-action");
    await page.tap("login-agreement-checkbox");
    page.type("sms-code-field", "24681");
    await page.tap("auth-primary-action");
    expect(page.toasts()).toEqual(["请输入 6 位数字验证码"]);
    expect(screen.queryByText("请先同意服务协议")).toBeNull();
  });

  it("asks for consent, and 同意并继续 ticks the box and sends the code it was asked for", async () => {
    const page = await openLogin();
    page.type("phone-field", "13800000001");
    // Sending a code needs consent too. The captcha count of zero shows that it is not opened
    // until the user has agreed.
    await page.tap("send-sms-action");
    expect(screen.getByText("请先同意服务协议")).toBeTruthy();
    expect(page.captcha.shown).toBe(0);

    // Agreeing resumes the action that was interrupted, so no second tap on the send button is
    // needed.
    await page.tapText("同意并继续");
    await page.settle();
    expect(page.captcha.shown).toBe(1);
    expect(page.requests("/auth/sms/send")).toHaveLength(1);
    expect(control("login-agreement-checkbox").getAttribute("aria-pressed")).toBe("true");
    expect(page.toasts()).toEqual(["验证码已发送"]);
    // The countdown starts from the resend_after of 60 in the reply.
    expect(control("send-sms-action").textContent).toBe("60 秒后重试");
  });

  it("暂不 stops without a message or a request", async () => {
    const page = await openLogin();
    await page.tap("login-mode-toggle");
    page.type("phone-field", "13800000001");
    page.type("password-login-field", "Pemilo2025");
    await page.tap("auth-primary-action");
    // Declining drops the waiting login: no request goes out and the box stays unticked, although
    // both fields were valid.
    await page.tapText("暂不");
    expect(page.toasts()).toEqual([]);
    expect(page.requests("/auth/login/password")).toHaveLength(0);
    expect(control("login-agreement-checkbox").getAttribute("aria-pressed")).toBe("false");
  });

  it("logs in with a code kept across mode switches, and returns to a safe returnTo", async () => {
    // The encoded returnTo decodes to /works/12, a path inside the app, and is followed after
    // login.
    const page = await openLogin("/auth?returnTo=%2Fworks%2F12");
    page.type("phone-field", "13800000001");
    await page.tap("login-agreement");
    await page.tap("send-sms-action");
    // Switches to password mode and back after the code was sent. The verification behind it must
    // survive, as the v-1 in the request body below shows, even though the code field is empty.
    await page.tap("login-mode-toggle");
    await page.tap("login-mode-toggle");
    expect((control("sms-code-field") as HTMLInputElement).value).toBe("");
    page.type("sms-code-field", " 246810 ".trim());
    await page.tap("auth-primary-action");
    await page.settle();

    const body = decodeJsonObject(page.requests("/auth/login/sms")[0]?.text() ?? "");
    // The page adds the +86 prefix; the user typed only the eleven digits.
    expect([body.get("phone"), body.get("verification_id"), body.get("code")]).toEqual([
      "+8613800000001",
      "v-1",
      "246810",
    ]);
    expect(page.history.location).toBe("/works/12");
  });

  // Three values that are not followed: one starting with two slashes, which a browser would read
  // as another host, the login page itself, which would lead back here, and none at all.
  it.each([
    ["//evil.example/x", "/home"],
    ["/auth", "/home"],
    [null, "/home"],
  ])("after login goes home for the returnTo %s", async (returnTo, expected) => {
    const page = await openLogin(
      returnTo === null ? "/auth" : `/auth?returnTo=${encodeURIComponent(returnTo)}`,
    );
    await page.tap("login-mode-toggle");
    page.type("phone-field", "13800000001");
    // Two spaces are a valid entry for the form. The request check below proves that the password
    // is not trimmed on the way.
    page.type("password-login-field", "  ");
    await page.tap("login-agreement");
    await page.tap("auth-primary-action");
    await page.settle();
    expect(decodeJsonObject(page.requests("/auth/login/password")[0]?.text() ?? "").get("password")).toBe(
      "  ",
    );
    expect(page.history.location).toBe(expected);
  });

  it("goes to onboarding after a login that created the account, whatever returnTo says", async () => {
    // The same returnTo that is followed for an existing account is given here, so landing on
    // onboarding shows that a new account takes precedence over it.
    const page = await openLogin("/auth?returnTo=%2Fworks%2F12", {
      ...signedInService,
      "POST /auth/login/sms": loginReply({ accountCreated: true }),
    });
    page.type("phone-field", "13900000009");
    await page.tap("login-agreement");
    await page.tap("send-sms-action");
    page.type("sms-code-field", "246810");
    await page.tap("auth-primary-action");
    await page.settle();
    expect(page.history.location).toBe("/onboarding/profile");
  });

  // With retry_after 35 the toast and the button both say 35; without details both fall back to
  // 60.
  it.each([
    { details: { retry_after: 35 }, seconds: 35 },
    { details: undefined, seconds: 60 },
  ])("a rate limit starts the countdown at $seconds", async ({ details, seconds }) => {
    const page = await openLogin("/auth", {
      "POST /auth/sms/send": refusal(429, "VERIFICATION_RATE_LIMITED", "请求过于频繁", details),
    });
    page.type("phone-field", "13800000001");
    await page.tap("login-agreement");
    await page.tap("send-sms-action");
    expect(page.toasts()).toEqual([`操作过于频繁，请 ${seconds} 秒后重试`]);
    expect(control("send-sms-action").textContent).toBe(`${seconds} 秒后重试`);
    // One second later the button shows one less, 34 or 59, so the countdown is running and not
    // just a fixed label.
    await page.advance(1000);
    expect(control("send-sms-action").textContent).toBe(`${seconds - 1} 秒后重试`);
  });

  it("a closed captcha sends nothing and says nothing", async () => {
    const page = await openLogin();
    // Queues null as the captcha's next answer, which stands for the user closing it. The send
    // stops there, and the button keeps its first label because no countdown began.
    page.captcha.answers.push(null);
    page.type("phone-field", "13800000001");
    await page.tap("login-agreement");
    await page.tap("send-sms-action");
    expect(page.requests("/auth/sms/send")).toHaveLength(0);
    expect(page.toasts()).toEqual([]);
    expect(control("send-sms-action").textContent).toBe("获取验证码");
  });

  it("AUTH_PASSWORD_MISSING switches to SMS mode with the service's text", async () => {
    // The page reacts to this code by changing mode, not only by showing a text. The phone number
    // is kept, so the user can go straight on to ask for a code.
    const page = await openLogin("/auth", {
      "POST /auth/login/password": refusal(
        409,
        "AUTH_PASSWORD_MISSING",
        "该账号未设置密码，请使用验证码登录",
      ),
    });
    await page.tap("login-mode-toggle");
    page.type("phone-field", "13800000003");
    page.type("password-login-field", "Pemilo2025");
    await page.tap("login-agreement");
    await page.tap("auth-primary-action");
    await page.settle();
    expect(page.toasts()).toEqual(["该账号未设置密码，请使用验证码登录"]);
    expect(document.querySelector('[data-key="sms-code-field"]')).not.toBeNull();
    expect((control("phone-field") as HTMLInputElement).value).toBe("13800000003");
    expect(page.history.location).toBe("/auth");
  });

  it("takes only digits in the phone and code fields", async () => {
    const page = await openLogin();
    // The dash and the space are dropped, leaving the eleven digits.
    page.type("phone-field", "138-0000 0001");
    // Removing the letter leaves 123456789, which is then cut to the first six digits.
    page.type("sms-code-field", "12a3456789");
    // An empty act lets React apply pending updates before the values are read.
    await act(async () => {});
    expect((control("phone-field") as HTMLInputElement).value).toBe("13800000001");
    expect((control("sms-code-field") as HTMLInputElement).value).toBe("123456");
  });

  it("offers autofill the phone, the SMS code and the saved password in one form that never submits", async () => {
    const page = await openLogin();
    // The form element is held across the mode switch, so the later contains check also proves
    // that the password field appears in the same form and not in a new one.
    const form = control("phone-field").closest("form");
    expect(form).not.toBeNull();
    expect(control("phone-field").getAttribute("autocomplete")).toBe("tel");
    expect(control("sms-code-field").getAttribute("autocomplete")).toBe("one-time-code");
    expect(form?.contains(control("sms-code-field"))).toBe(true);

    await page.tap("login-mode-toggle");
    expect(control("password-login-field").getAttribute("autocomplete")).toBe("current-password");
    expect(form?.contains(control("password-login-field"))).toBe(true);
    // The event must be cancelable, or defaultPrevented would stay false whatever the page did.
    const submission = new Event("submit", { bubbles: true, cancelable: true });
    form?.dispatchEvent(submission);
    expect(submission.defaultPrevented).toBe(true);
    // Preventing the submit is not a hidden way to log in: no request follows.
    expect(page.requests("/auth/login/password")).toHaveLength(0);
  });

  it("names the agreement checkbox after what it agrees to", async () => {
    await openLogin();
    // Finding the box by its accessible name and comparing it with the keyed control proves that
    // the name sits on the checkbox itself, not on the row around it.
    expect(screen.getByRole("button", { name: "我已阅读并同意用户协议和隐私政策" })).toBe(
      control("login-agreement-checkbox"),
    );
  });
});
