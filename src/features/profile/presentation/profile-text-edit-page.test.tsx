/*
 * Drives the text page of the nickname and of the introduction through a rendered app with faked
 * service routes. openTextPage signs in, lets the profile load, opens the edit page and pushes the
 * text page over it, then returns helpers that type, save and read what was sent. The tests
 * compare the PUT requests, the toasts, the location and the auth state after a save. Each step
 * that starts asynchronous work is followed by settle, because the assertions read the page
 * directly without waiting.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, refusal, signedIn } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import { renderAuthPage, type ServiceRoutes } from "@/features/auth/testing/auth-page-fixture";
import type { FakeReply } from "@/platform/http/fake-fetch";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _session = signedIn.copyWith({ requiresOnboarding: false });
const _me = ok({ uid: 10001, nickname: "小满", phone: "138****0001", has_password: true });
/**
 * The nickname equals the one in _me, so the field shows the same text whether it comes from the
 * profile or from the user.
 */
const _profile = { uid: 10001, nickname: "小满", bio: "喜欢深夜的故事", gender: "female" };

/** Signed in as 10001 on the edit page, with the text page of `field` pushed over it. */
async function openTextPage(
  field: "nickname" | "bio",
  {
    profile = _profile,
    routes = {},
  }: { profile?: Record<string, JsonInput> | null; routes?: ServiceRoutes } = {},
) {
  // A test's own routes are spread last and replace the defaults. The default PUT answers merge
  // the sent field into _profile, so the reply is a whole profile. A null profile turns GET
  // /profile into a 503, which leaves the auth state without one.
  const page = renderAuthPage("/home", {
    session: _session,
    routes: {
      "GET /auth/me": _me,
      "GET /profile": profile === null ? refusal(503, "SERVICE_UNAVAILABLE") : ok(profile),
      "PUT /profile/nickname": (request) => ok({ ..._profile, ...JSON.parse(request.text()) }),
      "PUT /profile/bio": (request) => ok({ ..._profile, ...JSON.parse(request.text()) }),
      ...routes,
    },
  });
  // Starts the auth controller and lets its loads finish before the text page opens. The page
  // fills its field once, on opening, so a profile that arrived later would not reach the field.
  page.container.read(authControllerProvider);
  await page.settle();
  // Puts the edit page beneath the text page, so that leaving has a page to pop back to.
  page.navigator.go("/profile/edit");
  await page.settle();
  void page.navigator.push(`/profile/edit/${field}`);
  await page.settle();
  const input = () => {
    const element = document.querySelector<HTMLInputElement>('[data-route] [data-key="profile-text-field"]');
    if (element === null) throw new Error("No text field");
    return element;
  };
  const type = (value: string) => fireEvent.change(input(), { target: { value } });
  const save = async () => {
    fireEvent.click(document.querySelector('[data-key="profile-text-save"]') as Element);
    await page.settle();
  };
  // Keeps only the PUTs, so the loads made on the way in do not count, and joins path and body
  // into one string to compare.
  const sent = () =>
    page.bench.server.requests.filter((r) => r.method === "PUT").map((r) => `${r.url.pathname} ${r.text()}`);
  const count = () => document.querySelector('[data-key="profile-text-count"]')?.textContent;
  return { ...page, input, type, save, sent, count };
}

describe("ProfileTextEditPage", () => {
  it("opens with the current nickname, its count and the field focused", async () => {
    const page = await openTextPage("nickname");
    expect(document.body.textContent).toContain("编辑昵称");
    expect(document.body.textContent).toContain("2～10 个字符，每天最多修改 2 次");
    expect(page.input().value).toBe("小满");
    expect(page.input().placeholder).toBe("请输入昵称");
    expect(page.count()).toBe("2 / 10");
    expect(document.activeElement).toBe(page.input());
  });

  // Without a profile there is nothing to compare the text with, so the shortcut for unchanged
  // text does not apply and the request goes out.
  it("takes the signed-in user's nickname when there is no profile, and sends it even if unchanged", async () => {
    const page = await openTextPage("nickname", { profile: null });
    expect(page.container.read(authControllerProvider).profile).toBeNull();
    expect(page.input().value).toBe("小满");
    await page.save();
    expect(page.sent()).toEqual(['/profile/nickname {"nickname":"小满"}']);
  });

  // The columns are the case, the field, the typed text, the expected PUTs and the last toast,
  // where undefined means none. Each emoji takes two UTF-16 units, so the row of ten has a length
  // of 20 and passes only if code points are counted.
  it.each([
    ["one character is refused locally", "nickname", "满", [], "昵称需为 2～10 个字符"],
    [
      "spaces around two characters are trimmed",
      "nickname",
      "  阿满 ",
      ['/profile/nickname {"nickname":"阿满"}'],
      "昵称已保存",
    ],
    [
      "ten characters outside the basic plane count as ten",
      "nickname",
      "😀😀😀😀😀😀😀😀😀😀",
      ['/profile/nickname {"nickname":"😀😀😀😀😀😀😀😀😀😀"}'],
      "昵称已保存",
    ],
    ["a nickname equal to the current one leaves without a request", "nickname", " 小满 ", [], undefined],
    [
      "an introduction equal to the current one leaves without a request",
      "bio",
      "喜欢深夜的故事",
      [],
      undefined,
    ],
    [
      "an emptied introduction is sent as an empty text",
      "bio",
      "   ",
      ['/profile/bio {"bio":""}'],
      "简介已保存",
    ],
  ] as const)("%s", async (_, field, typed, sent, toast) => {
    const page = await openTextPage(field);
    page.type(typed);
    await page.save();
    expect(page.sent()).toEqual(sent);
    expect(page.toasts().at(-1)).toBe(toast);
    // The local refusal is the one case that stays on the page, and its toast is recognised by how
    // it begins. Both a save and an unchanged text return to the edit page.
    const isLeft = toast === undefined || !toast.startsWith("昵称需");
    expect(page.history.location).toBe(isLeft ? "/profile/edit" : `/profile/edit/${field}`);
  });

  it("counts code points and takes no eleventh character", async () => {
    const page = await openTextPage("nickname");
    page.type("😀😀😀😀😀😀😀😀😀😀");
    expect(page.count()).toBe("10 / 10");
    // Eleven emoji are offered and ten remain, so the limit too is applied in code points and does
    // not split a pair.
    page.type("😀😀😀😀😀😀😀😀😀😀😀");
    expect(page.input().value).toBe("😀😀😀😀😀😀😀😀😀😀");
  });

  it("keeps the page and the text after a failed save, and a second 保存 sends it again", async () => {
    // The postfix decrement compares first: the first request sees 1 and is refused, the second
    // sees 0 and succeeds.
    let refusals = 1;
    const page = await openTextPage("nickname", {
      routes: {
        "PUT /profile/nickname": (request) =>
          refusals-- > 0
            ? refusal(409, "PROFILE_NICKNAME_TAKEN", "昵称已存在")
            : ok({ ..._profile, ...JSON.parse(request.text()) }),
      },
    });
    page.type("小满同学");
    await page.save();
    expect(page.toasts().at(-1)).toBe("该昵称已被使用，请重新输入");
    expect(page.input().value).toBe("小满同学");
    expect(page.history.location).toBe("/profile/edit/nickname");

    // This also shows that the saving flag was cleared after the failure; otherwise the second
    // press would be ignored and only one request sent.
    await page.save();
    expect(page.sent()).toEqual([
      '/profile/nickname {"nickname":"小满同学"}',
      '/profile/nickname {"nickname":"小满同学"}',
    ]);
    expect(page.toasts().at(-1)).toBe("昵称已保存");
    expect(page.history.location).toBe("/profile/edit");
    expect(page.container.read(authControllerProvider).user?.nickname).toBe("小满同学");
  });

  it("shows nothing when the page was left while its save ran", async () => {
    // The route replies with a promise that stays open until answer is called, which lets the test
    // leave the page while the save is still running.
    let answer: (reply: FakeReply) => void = () => {};
    const page = await openTextPage("bio", {
      routes: {
        "PUT /profile/bio": () =>
          new Promise<FakeReply>((resolve) => {
            answer = resolve;
          }),
      },
    });
    page.type("新的简介");
    await page.save();
    expect(page.sent()).toHaveLength(1);
    page.navigator.pop();
    await page.settle();
    answer(ok({ ..._profile, bio: "新的简介" }));
    await page.settle();
    // No toast appears, yet the new introduction is in the auth state: leaving silences the page
    // but does not cancel the save.
    expect(page.toasts()).toEqual([]);
    expect(page.container.read(authControllerProvider).profile?.bio).toBe("新的简介");
  });
});
