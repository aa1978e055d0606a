// The first-login setup in Chromium against the stand-in: a new account signs in by SMS code, sets its
// password, picks a turned photo as its avatar, names itself, chooses a gender, accepts a friend's code
// and enters the app; and a refused avatar opens the review warning.

import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";
import { key, photo, setOnboardingPassword, signInAsNewAccount } from "./onboarding-steps";

async function pickAvatar(page: Page, file: string): Promise<void> {
  // Listening starts before the tap, because a chooser opened before anyone waits for it would be
  // missed. The promise is awaited after the tap.
  const chooser = page.waitForEvent("filechooser");
  await tapKey(page, "onboarding-avatar-action");
  await (await chooser).setFiles(photo(file));
  await expect(page.getByText("调整头像")).toBeVisible();
  await tapKey(page, "image-crop-confirm");
  await expect(key(page, "image-crop-page")).toHaveCount(0);
}

test("a new account sets its password, avatar, nickname and gender, accepts a code and enters the app", async ({
  page,
  standIn,
}) => {
  await signInAsNewAccount(page, "13900000009");
  await expect(page.getByRole("heading", { name: "设置登录密码" })).toBeVisible();
  // The mask keeps the first three and last four digits: 13900000009 becomes 139****0009.
  await expect(page.getByText("为账号 139****0009 设置登录密码，用于登录和验证身份")).toBeVisible();

  await setOnboardingPassword(page);
  // The suggested nickname is 用户 followed by the last four digits of the phone number, here 0009.
  await expect(key(page, "onboarding-nickname")).toHaveValue("用户0009");

  // Takes the same steps as pickAvatar, written out so that the picture on the crop page can be
  // measured before it is confirmed.
  const chooser = page.waitForEvent("filechooser");
  await tapKey(page, "onboarding-avatar-action");
  await (await chooser).setFiles(photo("exif-6.jpg"));
  await expect(page.getByText("调整头像")).toBeVisible();
  // The photo is stored turned (1200 × 1800); the crop page shows it upright.
  const shown = key(page, "image-crop-page").locator("img").first();
  // The natural size is zero until the image has loaded, hence the poll. Width and height swapped
  // from the stored 1200 × 1800 show that the photo's rotation was applied.
  await expect
    .poll(() => shown.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
    .toEqual([1800, 1200]);
  await page.getByRole("button", { name: "使用此头像" }).tap();
  await expect(key(page, "image-crop-page")).toHaveCount(0);
  await expect(key(page, "onboarding-avatar").locator("img")).toBeVisible();
  // Confirming the crop just puts the picture into the step. The upload waits for the step's main
  // button, which lets the skip test below expect no request at all.
  expect(standIn.state.requests.some((r) => r.path === "/profile/avatar")).toBe(false);

  await key(page, "onboarding-nickname").fill("雨夜来客");
  await tapKey(page, "onboarding-primary-action");
  await expect(page.getByRole("heading", { name: "选择性别" })).toBeVisible();
  // The next step's heading is already visible, so the requests sent by the button are expected to
  // be on record and are read without polling.
  const nickname = standIn.state.requests.find((r) => r.path === "/profile/nickname");
  expect(JSON.parse(nickname?.body ?? "{}")).toEqual({ nickname: "雨夜来客" });
  const avatar = standIn.state.requests.find((r) => r.path === "/profile/avatar");
  expect(avatar?.method).toBe("PUT");
  expect(avatar?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  // The part carries the name avatar.jpg rather than the picked exif-6.jpg, so the name comes from
  // the prepared upload and not from the user's file.
  expect(avatar?.body).toMatch(/name="file"; filename="avatar\.jpg"\r\nContent-Type: image\/jpeg\r\n/);
  // The upload is the pipeline's own encoding: no EXIF block of the photo travels with it.
  expect(avatar?.body).not.toContain("Exif");

  // Pressed before a gender is chosen: the step must stay and ask for a choice, which includes not
  // showing one.
  await tapKey(page, "onboarding-primary-action");
  await expect(page.getByText("请选择性别，或选择不显示性别")).toBeVisible();
  await tapKey(page, "onboarding-gender-female");
  await tapKey(page, "onboarding-primary-action");
  await expect(page.getByRole("heading", { name: "收到好友的邀请了吗" })).toBeVisible();
  const gender = standIn.state.requests.find((r) => r.path === "/profile/gender");
  expect(JSON.parse(gender?.body ?? "{}")).toEqual({ gender: "female" });

  await key(page, "invitation-code-input").fill("xm2025");
  // Typed in lower case, the code is shown in capitals.
  await expect(key(page, "invitation-code-input")).toHaveValue("XM2025");
  await tapKey(page, "invitation-accept");
  await expect(page.getByText("邀请已接受，100 积分已送入背包")).toBeVisible();
  await expect(key(page, "onboarding-primary-action")).toHaveText("进入汐砚AI");
  await tapKey(page, "onboarding-primary-action");
  await expect(page).toHaveURL(/\/home$/);
  // Reaching /home does not by itself prove that the sign-in is complete, so the phase is checked
  // too, and polled because it may change after the address.
  await expect.poll(() => page.evaluate(() => window.__pemiloTest?.authState().phase)).toBe("authenticated");
});

test("an avatar refused by review opens the warning, which only its button closes, and the step stays", async ({
  page,
  standIn,
}) => {
  await signInAsNewAccount(page, "13900000010");
  await setOnboardingPassword(page);
  await fetch(`${standIn.url}/__stand-in/scenario`, {
    method: "POST",
    body: JSON.stringify({
      method: "PUT",
      path: "/profile/avatar",
      status: 422,
      code: "PROFILE_IMAGE_NOT_COMPLIANT",
      message: "图片审核未通过",
    }),
  });
  await pickAvatar(page, "exif-1.jpg");
  await tapKey(page, "onboarding-primary-action");

  const warning = key(page, "avatar-compliance-warning");
  await expect(warning.getByText("图片审核未通过")).toBeVisible();
  await expect(warning.getByText("上传的图片涉嫌违规，账号已受到警告。")).toBeVisible();
  // Clicks near the top-left corner, away from the warning's button, where a dialog that can be
  // dismissed from outside would close.
  await page.mouse.click(8, 8);
  await expect(warning).toBeVisible();
  await page.getByRole("button", { name: "我已知情" }).tap();
  await expect(warning).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "设置头像和昵称" })).toBeVisible();
  await expect(key(page, "onboarding-primary-action")).toHaveText("下一步");
  // The nickname was saved before the upload and stays saved.
  expect(standIn.state.requests.filter((r) => r.path === "/profile/nickname")).toHaveLength(1);

  // The refused picture has left the step: 下一步 goes on without sending it, or the nickname, again.
  await expect(key(page, "onboarding-avatar").locator("img")).toHaveCount(0);
  await tapKey(page, "onboarding-primary-action");
  await expect(page.getByRole("heading", { name: "选择性别" })).toBeVisible();
  // The two requests are the nickname and the refused avatar from the first press. A repeat of
  // either would make three; the gender is not sent yet, as its step has just opened.
  expect(standIn.state.requests.filter((r) => r.path.startsWith("/profile/"))).toHaveLength(2);
});

const step = (page: Page, title: string) => expect(page.getByRole("heading", { name: title })).toBeVisible();

test.describe("back and forth through the avatar step three times, without an error", () => {
  // Each pass goes forward to the gender step and back again, so the avatar step's button is
  // pressed three times with nothing changed in between. The request counts in both tests rest on
  // those repeats.
  const passThrice = async (page: Page) => {
    for (let pass = 1; pass <= 3; pass += 1) {
      await tapKey(page, "onboarding-primary-action");
      await step(page, "选择性别");
      await page.getByRole("button", { name: "返回" }).tap();
      await step(page, "设置头像和昵称");
    }
    await expect(page.getByRole("status")).toHaveCount(0);
  };

  test("with an avatar: it is uploaded once and stays shown", async ({ page, standIn }) => {
    await signInAsNewAccount(page, "13900000013");
    await setOnboardingPassword(page);
    await pickAvatar(page, "exif-1.jpg");
    await passThrice(page);
    await expect(key(page, "onboarding-avatar").locator("img")).toBeVisible();
    const sent = (path: string) => standIn.state.requests.filter((r) => r.path === path);
    // Three presses of the button but one request each: a picture and a nickname already saved
    // must not be sent again.
    expect(sent("/profile/avatar")).toHaveLength(1);
    expect(sent("/profile/nickname")).toHaveLength(1);
  });

  test("without one: the unchanged nickname is saved once, a changed one again", async ({
    page,
    standIn,
  }) => {
    await signInAsNewAccount(page, "13900000014");
    await setOnboardingPassword(page);
    await passThrice(page);
    // A function rather than a stored list, so that each call reads the requests recorded up to
    // then; the second call below has to see the added one.
    const nicknames = () =>
      standIn.state.requests.filter((r) => r.path === "/profile/nickname").map((r) => JSON.parse(r.body));
    // The suggested name is saved although it was never edited: 13900000014 gives 用户0014. The
    // second and third passes add nothing.
    expect(nicknames()).toEqual([{ nickname: "用户0014" }]);
    await key(page, "onboarding-nickname").fill("雨夜来客");
    await tapKey(page, "onboarding-primary-action");
    await step(page, "选择性别");
    // The fourth press finds a name that differs from the saved one and sends it, so the list
    // grows from one entry to two.
    expect(nicknames()).toEqual([{ nickname: "用户0014" }, { nickname: "雨夜来客" }]);
  });
});

test("跳过 on the avatar step moves to the invitation and uploads neither the picked avatar nor the nickname", async ({
  page,
  standIn,
}) => {
  await signInAsNewAccount(page, "13900000012");
  await setOnboardingPassword(page);
  // A picture and a new name are both waiting in the step, so skipping really has something to
  // leave unsent.
  await pickAvatar(page, "exif-1.jpg");
  await key(page, "onboarding-nickname").fill("雨夜来客");
  await tapKey(page, "onboarding-skip");
  await expect(page.getByRole("heading", { name: "收到好友的邀请了吗" })).toBeVisible();
  // Matching on the prefix covers the avatar, nickname and gender paths together, so skipping must
  // have sent none of them.
  expect(standIn.state.requests.filter((r) => r.path.startsWith("/profile/"))).toEqual([]);
});
