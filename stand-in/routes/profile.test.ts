import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

type App = ReturnType<typeof createStandIn>["app"];

async function tokenOf(app: App, phone = "+8613800000001"): Promise<string> {
  const res = await app.request("/auth/login/password", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      phone,
      password: "Pemilo2025",
      device: { device_id: "d", platform: "android", device_name: "Pemilo android" },
      keep_closure: true,
    }),
  });
  return (await res.json()).data.tokens.access_token;
}

function getProfile(app: App, token: string, etag?: string) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (etag !== undefined) headers["If-None-Match"] = etag;
  return app.request("/profile", { headers });
}

function put(app: App, token: string, path: string, body: unknown) {
  return app.request(path, {
    method: "PUT",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

function upload(app: App, token: string, path: string, type: string) {
  const form = new FormData();
  form.append("file", new File([new Uint8Array([1, 2, 3])], "a", { type }));
  return app.request(path, { method: "PUT", headers: { Authorization: `Bearer ${token}` }, body: form });
}

describe("GET /profile", () => {
  it("tags the profile and answers 304 without a body to its tag, until the profile changes", async () => {
    const { app } = createStandIn();
    const token = await tokenOf(app);
    const first = await getProfile(app, token);
    const etag = first.headers.get("ETag") ?? "";
    expect((await first.json()).data).toMatchObject({
      uid: 10001,
      nickname: "小满",
      points: 1280,
      gift_points: 35,
    });

    const again = await getProfile(app, token, etag);
    expect(again.status).toBe(304);
    expect(again.headers.get("ETag")).toBe(etag);
    expect(await again.text()).toBe("");

    const renamed = await put(app, token, "/profile/nickname", { nickname: "满满" });
    expect((await renamed.json()).data.nickname).toBe("满满");
    const changed = await getProfile(app, token, etag);
    expect(changed.status).toBe(200);
    expect(changed.headers.get("ETag")).not.toBe(etag);
  });

  it("refuses a request without a valid bearer token", async () => {
    const { app } = createStandIn();
    expect((await getProfile(app, "unknown")).status).toBe(401);
  });
});

describe("profile changes", () => {
  it.each([
    ["/profile/nickname", { nickname: "满" }, "PROFILE_NICKNAME_INVALID"],
    ["/profile/bio", { bio: "两行\n简介" }, "PROFILE_BIO_INVALID"],
    ["/profile/gender", { gender: "Male" }, "PROFILE_GENDER_INVALID"],
  ])("%s refuses %j", async (path, body, code) => {
    const { app } = createStandIn();
    const res = await put(app, await tokenOf(app), path, body);
    expect(res.status).toBe(422);
    expect((await res.json()).code).toBe(code);
  });

  it("puts an uploaded avatar under review and refuses another until then; the background is apart", async () => {
    const { app } = createStandIn();
    const token = await tokenOf(app);
    expect((await (await upload(app, token, "/profile/avatar", "image/png")).json()).data).toEqual({
      reviewing: true,
    });
    const second = await upload(app, token, "/profile/avatar", "image/jpeg");
    expect([second.status, (await second.json()).code]).toEqual([409, "PROFILE_IMAGE_REVIEWING"]);
    const gif = await upload(app, token, "/profile/background", "image/gif");
    expect([gif.status, (await gif.json()).code]).toEqual([415, "PROFILE_IMAGE_FORMAT_INVALID"]);
    expect((await upload(app, token, "/profile/background", "image/webp")).status).toBe(200);
    const profile = (await (await getProfile(app, token)).json()).data;
    expect(profile).toMatchObject({ avatar_reviewing: true, background_reviewing: true, avatar: null });
  });
});
