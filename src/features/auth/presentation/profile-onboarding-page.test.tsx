/*
 * Drives the onboarding page through its steps against a fake server, picker and storage, from the
 * password to the invitation step. Each case opens the page through one helper, which signs in,
 * lets the session settle and then goes to the route. Cases then type and tap by data-key and
 * check the visible step, the last toast and the requests that would change data. The primary
 * button moves one step at a time, so the number of taps before a check decides which step it is
 * about.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, refusal, signedIn } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import { renderAuthPage, type ServiceRoutes } from "@/features/auth/testing/auth-page-fixture";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * Decides whether the first step may be passed with empty password inputs.
 */
const me = (hasPassword: boolean) =>
  ok({ uid: 10001, nickname: "用户0001", phone: "138****0001", has_password: hasPassword });

/**
 * The given fields come last and replace the empty nickname. The PUT routes pass the request body
 * in, so the answer repeats what was just saved.
 */
const profile = (fields: Record<string, JsonInput> = {}) => ok({ uid: 10001, nickname: "", ...fields });

/**
 * The case's own routes are spread after the defaults, so it can replace a single answer, such as
 * a refused nickname. Invites are refused by default, and the cases still reach the invitation
 * step.
 */
async function openOnboarding({
  hasPassword = false,
  profileFields = {},
  routes = {},
}: {
  hasPassword?: boolean;
  profileFields?: Record<string, JsonInput>;
  routes?: ServiceRoutes;
} = {}) {
  const page = renderAuthPage("/home", {
    session: signedIn,
    routes: {
      "GET /auth/me": me(hasPassword),
      "GET /profile": profile(profileFields),
      "PUT /auth/password": ok({}),
      "PUT /profile/nickname": (request) => profile(JSON.parse(request.text())),
      "PUT /profile/gender": (request) => profile(JSON.parse(request.text())),
      "PUT /profile/avatar": ok({ reviewing: true }),
      "GET /invites": refusal(503, "SERVICE_UNAVAILABLE", "服务暂不可用"),
      ...routes,
    },
  });
  // The page reads the signed-in state once, when it opens: after the restore, as the redirect has it.
  page.container.read(authControllerProvider);
  await page.settle();
  page.navigator.go("/onboarding/profile");
  await page.settle();
  // Looks the element up anew on each call, since a step change may replace it, and names the key
  // when it is not there.
  const control = (key: string) => {
    const element = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
    if (element === null) throw new Error(`No control ${key}`);
    return element;
  };
  // Waits for the page to settle, so the step, toasts and requests can be checked right after the
  // await.
  const tap = async (key: string) => {
    fireEvent.click(control(key));
    await page.settle();
  };
  // Sets the whole value in one change event, not key by key, so input limits that act on
  // keystrokes do not come into play.
  const type = (key: string, value: string) => fireEvent.change(control(key), { target: { value } });
  // Leaves out steps marked inert, so it reads the heading of the step in use.
  const step = () => document.querySelector("[data-step]:not([inert]) h1")?.textContent;
  // Reads are left out, so an empty list means that nothing was saved, not that nothing was
  // requested.
  const sent = () =>
    page.bench.server.requests.filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.url.pathname}`);
  const lastToast = () => page.toasts().at(-1);
  return { ...page, control, tap, type, step, sent, lastToast };
}

describe("ProfileOnboardingPage", () => {
  it("lets an account with a password past the first step with empty inputs, sending nothing", async () => {
    const page = await openOnboarding({ hasPassword: true });
    expect(page.step()).toBe("设置登录密码");
    await page.tap("onboarding-primary-action");
    expect(page.step()).toBe("设置头像和昵称");
    expect(page.sent()).toEqual([]);
  });

  it("checks the password, then its confirmation, then sets it alone", async () => {
    const page = await openOnboarding();
    expect(screen.getByText("为账号 138****0001 设置登录密码，用于登录和验证身份")).toBeTruthy();
    page.type("onboarding-password", "Pemilo2025");
    // The confirmation is still empty here, and that counts as a mismatch.
    await page.tap("onboarding-primary-action");
    expect(page.lastToast()).toBe("两次输入的密码不一致");
    page.type("onboarding-password-confirm", "Pemilo2025");
    await page.tap("onboarding-primary-action");
    expect(page.sent()).toEqual(["PUT /auth/password"]);
    // The confirmation is not sent. With no request at all, the empty text makes JSON.parse throw,
    // so the case fails here too.
    expect(JSON.parse(page.bench.server.requests.at(-1)?.text() ?? "")).toEqual({ password: "Pemilo2025" });
    expect(page.step()).toBe("设置头像和昵称");
  });

  it.each([
    ["one emoji and a letter", "😀a", "😀a"],
    ["spaces around a name", "  雨夜  ", "雨夜"],
    ["ten characters", "一二三四五六七八九十", "一二三四五六七八九十"],
  ])("saves a nickname of %s counted in code points, trimmed", async (_, typed, saved) => {
    // The account has a password, so the first tap only leaves the password step and the second
    // one saves the nickname.
    const page = await openOnboarding({ hasPassword: true });
    await page.tap("onboarding-primary-action");
    page.type("onboarding-nickname", typed);
    await page.tap("onboarding-primary-action");
    expect(page.step()).toBe("选择性别");
    expect(JSON.parse(page.bench.server.requests.at(-1)?.text() ?? "")).toEqual({ nickname: saved });
  });

  it("refuses a nickname of 11 taken over from the profile, and one letter", async () => {
    // The spaces around the profile's nickname are trimmed, but its 11 characters are not cut to
    // 10. The limit is applied on saving, so the user sees the full name and has to shorten it.
    const page = await openOnboarding({
      hasPassword: true,
      profileFields: { nickname: " 一二三四五六七八九十一 " },
    });
    await page.tap("onboarding-primary-action");
    expect((page.control("onboarding-nickname") as HTMLInputElement).value).toBe("一二三四五六七八九十一");
    await page.tap("onboarding-primary-action");
    expect(page.lastToast()).toBe("昵称需为 2～10 个字符");
    // One character is just under the lower limit of 2, as 11 is just over the upper one.
    page.type("onboarding-nickname", "a");
    await page.tap("onboarding-primary-action");
    expect(page.lastToast()).toBe("昵称需为 2～10 个字符");
    expect(page.step()).toBe("设置头像和昵称");
    expect(page.sent()).toEqual([]);
  });

  it("preselects the profile's gender and saves it without another tap", async () => {
    const page = await openOnboarding({
      hasPassword: true,
      profileFields: { nickname: "阿树", gender: "male" },
    });
    // The first tap passes the password step, the second saves the nickname taken from the
    // profile.
    await page.tap("onboarding-primary-action");
    await page.tap("onboarding-primary-action");
    expect(page.step()).toBe("选择性别");
    // Each row ends in the list rows' radio size.
    const marks = ["female", "male", "other"].map(
      (gender) =>
        page.control(`onboarding-gender-${gender}`)?.querySelector<HTMLElement>("[style*='width']")?.style
          .width,
    );
    expect(marks).toEqual(["26px", "26px", "26px"]);
    await page.tap("onboarding-primary-action");
    expect(page.step()).toBe("收到好友的邀请了吗");
    expect(JSON.parse(page.bench.server.requests.at(-1)?.text() ?? "")).toEqual({ gender: "male" });
  });

  it("asks for a gender and takes 不显示性别 as one", async () => {
    // The profile has no gender, so nothing is preselected and the third tap is refused.
    const page = await openOnboarding({ hasPassword: true, profileFields: { nickname: "阿树" } });
    await page.tap("onboarding-primary-action");
    await page.tap("onboarding-primary-action");
    await page.tap("onboarding-primary-action");
    expect(page.lastToast()).toBe("请选择性别，或选择不显示性别");
    await page.tap("onboarding-gender-hidden");
    expect(page.control("onboarding-gender-hidden").textContent).toBe("已选择不显示性别");
    await page.tap("onboarding-primary-action");
    // Hiding the gender is saved as a value of its own, "unknown", and not left out.
    expect(JSON.parse(page.bench.server.requests.at(-1)?.text() ?? "")).toEqual({ gender: "unknown" });
  });

  it("picks at most 4096 px and opens the round crop; leaving it and skipping saves nothing", async () => {
    const page = await openOnboarding({ hasPassword: true });
    // Queued before the tap, because the fake picker answers as soon as the page asks for a
    // picture.
    page.picker.picks.push({ bytes: FakeImageCodec.picture(600, 600), mimeType: "image/png", name: "a.png" });
    await page.tap("onboarding-primary-action");
    await page.tap("onboarding-avatar-action");
    expect(page.picker.requests).toEqual([{ maxWidth: 4096, maxHeight: 4096 }]);
    expect(document.querySelector('[data-key="image-crop-page"]')?.textContent).toContain("调整头像");
    // Back closes the crop page only. The skip that follows goes from the second step straight to
    // the last, passing the gender step too.
    page.navigator.back();
    await page.settle();
    await page.tap("onboarding-skip");
    expect(page.step()).toBe("收到好友的邀请了吗");
    expect(page.sent()).toEqual([]);
  });

  it("turns a picture too small to use into its text and keeps the step", async () => {
    const page = await openOnboarding({ hasPassword: true });
    // At 100 px wide the picture is refused although it is 300 px high; the 600 by 600 one above
    // gets through.
    page.picker.picks.push({ bytes: FakeImageCodec.picture(100, 300), mimeType: "image/png", name: "a.png" });
    await page.tap("onboarding-primary-action");
    await page.tap("onboarding-avatar-action");
    expect(page.lastToast()).toBe("图片尺寸过小，请重新选择");
    expect(document.querySelector('[data-key="image-crop-page"]')).toBeNull();
    expect(page.step()).toBe("设置头像和昵称");
  });

  it("shows the profile text of a refused save and stays on its step", async () => {
    const page = await openOnboarding({
      hasPassword: true,
      profileFields: { nickname: "阿树" },
      routes: { "PUT /profile/nickname": refusal(409, "PROFILE_NICKNAME_TAKEN", "昵称已存在") },
    });
    await page.tap("onboarding-primary-action");
    await page.tap("onboarding-primary-action");
    // The server's own message reads differently, so this shows that the text is chosen by the
    // error code.
    expect(page.lastToast()).toBe("该昵称已被使用，请重新输入");
    expect(page.step()).toBe("设置头像和昵称");
  });

  it("stays on the last step with a text when the finish cannot be stored", async () => {
    const page = await openOnboarding({
      hasPassword: true,
      profileFields: { nickname: "阿树", gender: "male" },
    });
    // Three taps: past the password, then the nickname and the gender from the profile.
    for (let i = 0; i < 3; i++) await page.tap("onboarding-primary-action");
    expect(page.step()).toBe("收到好友的邀请了吗");
    page.bench.storage.failing = true;
    await page.tap("onboarding-primary-action");
    expect(page.lastToast()).toBe("保存失败，请稍后重试");
    expect(page.step()).toBe("收到好友的邀请了吗");
    expect(page.history.location).toBe("/onboarding/profile");

    // Skipping the last step finishes as well, so once storage works again it leads home without a
    // reload.
    page.bench.storage.failing = false;
    await page.tap("onboarding-skip");
    expect(page.history.location).toBe("/home");
  });

  it("keeps back on the page: nothing on the first step, one step back on a later one", async () => {
    const page = await openOnboarding({ hasPassword: true, profileFields: { nickname: "阿树" } });
    // The first step has no earlier one, and back must not leave the route either.
    page.navigator.back();
    await page.settle();
    expect(page.history.location).toBe("/onboarding/profile");
    expect(page.step()).toBe("设置登录密码");
    await page.tap("onboarding-primary-action");
    await page.tap("onboarding-primary-action");
    expect(page.step()).toBe("选择性别");
    page.navigator.back();
    await page.settle();
    expect(page.step()).toBe("设置头像和昵称");
  });
});
