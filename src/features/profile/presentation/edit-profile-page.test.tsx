/*
 * Drives the profile editor in a rendered app against a fake server, picker and image codec, and
 * checks both what the user sees and what was sent. Each case starts with openEditPage, which
 * signs in, lets the profile load, opens the editor and returns the page with helpers that tap and
 * look things up by data-key. A case scripts the server by passing routes that replace the
 * defaults. The upload cases go through chooseAvatar, then compare picker requests with uploads to
 * tell a retry from a fresh pick.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, refusal, signedIn } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import { renderAuthPage, type ServiceRoutes } from "@/features/auth/testing/auth-page-fixture";
import type { FakeOutcome } from "@/platform/http/fake-fetch";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _session = signedIn.copyWith({ requiresOnboarding: false });
/**
 * The base that cases spread and override. The gender route's answer is built on it too, so a
 * change here alters both the loaded profile and the saved one.
 */
const _profile = { uid: 10001, nickname: "小满", bio: "喜欢深夜的故事", gender: "female" };

/**
 * With profile null the profile request is refused with a 503, so the editor opens with the
 * account from /auth/me alone. The nickname parameter belongs to that account, not to the profile,
 * which lets a case tell the two sources apart.
 */
async function openEditPage({
  nickname = "小满",
  profile = _profile,
  routes = {},
}: {
  nickname?: string;
  profile?: Record<string, JsonInput> | null;
  routes?: ServiceRoutes;
} = {}) {
  // The case's routes are spread last and therefore win over a default with the same key. The
  // gender default merges the request body into _profile, so sending {"gender":"male"} is answered
  // with the full profile and gender male.
  const page = renderAuthPage("/home", {
    session: _session,
    routes: {
      "GET /auth/me": ok({ uid: 10001, nickname, phone: "138****0001", has_password: true }),
      "GET /profile": profile === null ? refusal(503, "SERVICE_UNAVAILABLE") : ok(profile),
      "PUT /profile/avatar": ok({ reviewing: true }),
      "PUT /profile/gender": (request) => ok({ ..._profile, ...JSON.parse(request.text()) }),
      ...routes,
    },
  });
  // The auth state is read and settled before the navigation, so the editor opens on a profile
  // that has been answered or refused, not on one still loading.
  page.container.read(authControllerProvider);
  await page.settle();
  page.navigator.go("/profile/edit");
  await page.settle();

  const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);
  const tap = async (name: string) => {
    const element = key(name);
    // A missing control fails the case right at the tap. With a silent skip, a test that expects
    // nothing to happen would pass for the wrong reason.
    if (element === null) throw new Error(`No control ${name}`);
    fireEvent.click(element);
    await page.settle();
  };
  // Finds a row by the start of its aria-label, including the full-width comma, so a label cannot
  // match a longer one that begins alike. row("性别") gives "性别，女生" for the base profile, and
  // undefined if there is no such row.
  const row = (label: string) =>
    document
      .querySelector(`[data-key="edit-profile-page"] button[aria-label^="${label}，"]`)
      ?.getAttribute("aria-label");
  /** Picks a picture, lets the crop page show it and confirms the crop. */
  const chooseAvatar = async () => {
    // The pick has to be queued before the tap, because the tap is what opens the picker and takes
    // it.
    page.picker.picks.push({ bytes: FakeImageCodec.picture(600, 600), mimeType: "image/png", name: "a.png" });
    await tap("edit-profile-avatar");
    const image = document.querySelector<HTMLImageElement>('[data-key="image-crop-page"] img');
    if (image === null) throw new Error("The crop page shows no picture");
    // The test DOM decodes no image, so the natural size is set by hand to match the 600 by 600
    // pick. It must be in place before the load event, since that is when a page would read it.
    Object.defineProperties(image, { naturalWidth: { value: 600 }, naturalHeight: { value: 600 } });
    fireEvent.load(image);
    await page.settle();
    await tap("image-crop-confirm");
  };
  // Counts requests received, refused ones included, so a failed upload and its retry make 2.
  const uploads = () => page.bench.server.requests.filter((r) => r.url.pathname === "/profile/avatar").length;
  // The loose comparison covers both a missing button (undefined) and a button without an img
  // (null).
  const isPictureShown = () => key("edit-profile-avatar")?.querySelector("img") != null;
  return { ...page, key, tap, row, chooseAvatar, uploads, isPictureShown };
}

describe("EditProfilePage", () => {
  it.each([
    [
      "the profile's values",
      _profile,
      "小满",
      ["昵称，小满", "性别，女生", "简介，喜欢深夜的故事", "主页背景，未填写"],
    ],
    [
      "a nickname of spaces, an empty introduction and a set background",
      { ..._profile, nickname: "   ", bio: " ", gender: "male", background: "/profile/images/13" },
      "小满",
      ["昵称，小满", "性别，男生", "简介，未填写", "主页背景，已设置"],
    ],
    [
      "a background under review",
      { ..._profile, gender: "unknown", background: "/profile/images/13", background_reviewing: true },
      "小满",
      ["昵称，小满", "性别，不显示", "简介，喜欢深夜的故事", "主页背景，审核中"],
    ],
    [
      "no profile and no nickname",
      null,
      "",
      ["昵称，汐砚旅人", "性别，不显示", "简介，未填写", "主页背景，未填写"],
    ],
  ])("announces each row with its label and value: %s", async (_, profile, nickname, rows) => {
    const page = await openEditPage({ profile, nickname });
    // map also passes an index and the array, but row takes just the label. Comparing the whole
    // list makes a missing row show up as undefined in its place.
    expect(["昵称", "性别", "简介", "主页背景"].map(page.row)).toEqual(rows);
    expect(screen.getByText("每天最多更换 3 次")).toBeTruthy();
  });

  it("uploads a cropped avatar, then shows it under review and ignores taps", async () => {
    const page = await openEditPage();
    await page.chooseAvatar();
    // Equality on the whole list also proves that the picker was opened exactly once.
    expect(page.picker.requests).toEqual([{ maxWidth: 4096, maxHeight: 4096 }]);
    const upload = page.bench.server.requests.find((r) => r.url.pathname === "/profile/avatar");
    // The fake codec's pixels are half transparent: the crop goes up as a PNG.
    expect(upload?.text()).toMatch(/name="file"; filename="avatar\.png"\r\nContent-Type: image\/png\r\n/);
    expect(page.toasts().at(-1)).toBe("头像已提交审核");
    expect(screen.getByText("头像审核中，通过后自动更新")).toBeTruthy();
    expect(page.key("edit-profile-avatar")?.hasAttribute("data-reviewing")).toBe(true);

    // A tap on an avatar could open the picker or send a kept picture again. Both counts staying
    // at 1 rule out the two paths.
    await page.tap("edit-profile-avatar");
    expect(page.picker.requests).toHaveLength(1);
    expect(page.uploads()).toBe(1);
  });

  it("ignores taps on an avatar the profile has under review", async () => {
    const page = await openEditPage({ profile: { ..._profile, avatar_reviewing: true } });
    expect(screen.getByText("头像审核中，通过后自动更新")).toBeTruthy();
    await page.tap("edit-profile-avatar");
    expect(page.picker.requests).toEqual([]);
  });

  it("keeps the picture after a network failure, and the next tap uploads it again without the picker", async () => {
    // A TypeError is what fetch rejects with when the network fails. The outcomes are used up in
    // order, and a third upload would get the 500, so an extra request could not pass as a
    // success.
    const outcomes: FakeOutcome[] = [new TypeError("Failed to fetch"), ok({ reviewing: true })];
    const page = await openEditPage({
      routes: { "PUT /profile/avatar": () => outcomes.shift() ?? refusal(500, "INTERNAL_ERROR") },
    });
    await page.chooseAvatar();
    expect(page.toasts().at(-1)).toBe("网络连接不可用，请检查网络后重试");
    expect(page.isPictureShown()).toBe(true);
    expect(screen.getByText("每天最多更换 3 次")).toBeTruthy();

    // One picker request against two uploads shows that the kept picture was sent again without a
    // new pick.
    await page.tap("edit-profile-avatar");
    expect(page.picker.requests).toHaveLength(1);
    expect(page.uploads()).toBe(2);
    expect(page.toasts().at(-1)).toBe("头像已提交审核");
  });

  it("drops a picture refused for the day's limit, and the next tap opens the picker", async () => {
    const page = await openEditPage({
      routes: { "PUT /profile/avatar": refusal(429, "PROFILE_IMAGE_ATTEMPT_LIMITED", "今日次数已用完") },
    });
    await page.chooseAvatar();
    // The toast differs from the message in the refusal above, 今日次数已用完: the words shown are chosen
    // by the client from the error code.
    expect(page.toasts().at(-1)).toBe("今日图片更换次数已用完");
    expect(page.isPictureShown()).toBe(false);
    await page.tap("edit-profile-avatar");
    // The second picker request shows that the tap took the path for a new picture. Uploads stay
    // at 1 because no second pick was queued.
    expect(page.picker.requests).toHaveLength(2);
    expect(page.uploads()).toBe(1);
  });

  it("opens the review warning for a picture found not compliant, instead of a toast, and drops it", async () => {
    const page = await openEditPage({
      routes: { "PUT /profile/avatar": refusal(422, "PROFILE_IMAGE_NOT_COMPLIANT", "图片审核未通过") },
    });
    await page.chooseAvatar();
    expect(page.key("avatar-compliance-warning")).not.toBeNull();
    expect(page.toasts()).toEqual([]);
    // The warning has to be acknowledged before the upload flow ends, since the page awaits it.
    await page.tap("avatar-compliance-acknowledge");
    expect(page.isPictureShown()).toBe(false);
  });

  it("sends an unchanged gender, stays open when the save fails, and closes with 性别已保存", async () => {
    // Holds a single refusal: the first save fails, and from the second on the route answers with
    // the merged profile.
    const answers: FakeOutcome[] = [refusal(503, "PROFILE_DATABASE_UNAVAILABLE", "")];
    const page = await openEditPage({
      routes: {
        "PUT /profile/gender": (request) =>
          answers.shift() ?? ok({ ..._profile, ...JSON.parse(request.text()) }),
      },
    });
    await page.tap("edit-profile-gender");
    expect(screen.getByText("选择性别")).toBeTruthy();
    expect(screen.getByText("保存后可再次修改")).toBeTruthy();
    const options = [...document.querySelectorAll('[data-key^="gender-option-"]')].map((o) => o.textContent);
    expect(options).toEqual(["女生", "男生", "其他", "不显示"]);

    // No option has been tapped, so the sheet sends the gender it opened with, female from the
    // base profile.
    await page.tap("gender-save");
    expect(page.toasts().at(-1)).toBe("服务暂不可用，请稍后重试");
    expect(page.key("gender-save")).not.toBeNull();

    await page.tap("gender-save");
    // Gives the closing sheet time to leave the page before its save button is expected to be
    // gone.
    await page.advance(1000);
    const sent = page.bench.server.requests.filter((r) => r.url.pathname === "/profile/gender");
    // Two equal bodies: the refused save and the repeat, which kept the selection although the
    // first try failed.
    expect(sent.map((r) => r.text())).toEqual(['{"gender":"female"}', '{"gender":"female"}']);
    expect(page.key("gender-save")).toBeNull();
    expect(page.toasts().at(-1)).toBe("性别已保存");

    await page.tap("edit-profile-gender");
    await page.tap("gender-option-male");
    await page.tap("gender-save");
    // Row and auth state are checked together because the row has no copy of its own: it shows
    // what the controller took from the answer.
    expect(page.row("性别")).toBe("性别，男生");
    expect(page.container.read(authControllerProvider).profile?.gender).toBe("male");
  });

  it("opens the text pages of the nickname and the introduction", async () => {
    const page = await openEditPage();
    await page.tap("edit-profile-nickname");
    expect(page.history.location).toBe("/profile/edit/nickname");
    // The second row can be tapped only once the editor is back on top, hence the pop and the
    // settle.
    page.navigator.pop();
    await page.settle();
    await page.tap("edit-profile-bio");
    expect(page.history.location).toBe("/profile/edit/bio");
  });
});
