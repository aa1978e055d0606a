/*
 * Tests the list of signed-in devices: how rows read, what happens when loading fails, and signing
 * out one device or all of them. The fake server asks a function for the list on each load, so a
 * test can answer a reload differently from the first load. Signing out goes through a
 * confirmation dialog, which answer() operates once settle() has let it open. Results are read
 * from row text, toasts, the route and the requests recorded.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ok, refusal, signedIn } from "@/core/network/api-transport-fixture";
import { renderAuthPage, type ServiceRoutes } from "@/features/auth/testing/auth-page-fixture";
import type { FakeOutcome } from "@/platform/http/fake-fetch";

// A phone in China: zoned times read on its clock.
beforeAll(() => {
  // The rows with a UTC or -05:00 time need a fixed zone: 02:30Z reads as 10:30 at +08:00 and
  // would differ on a machine set elsewhere.
  vi.stubEnv("TZ", "Asia/Shanghai");
});
afterAll(() => {
  // Puts the zone back after this file's tests.
  vi.unstubAllEnvs();
});

/**
 * Null when no element carries the key, which the tests use to show that a button is absent.
 */
const control = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const tap = (key: string) => fireEvent.click(control(key) as HTMLElement);

/** Taps a button of the dialog on top. */
const answer = (label: string) => {
  // Takes the dialog in its open state, so one that is closing but still in the document isn't
  // matched.
  const dialog = document.querySelector<HTMLElement>('[data-overlay="dialog"][data-state="open"]');
  // Fails with a clear message when a test answers before the dialog has opened.
  if (!dialog) throw new Error("No dialog open");
  fireEvent.click(within(dialog).getByRole("button", { name: label }));
};

const session = signedIn.copyWith({ requiresOnboarding: false });

/**
 * Just the id is required; sessionsReply fills in the rest, so a test names the fields it is
 * about.
 */
interface _Device {
  id: string;
  name?: string;
  platform?: string;
  ip?: string;
  location?: string;
  lastActive?: string;
  current?: boolean;
}

/**
 * The defaults use ??, so a name given as "" is sent empty, which is how a test gets an unnamed
 * device; a name left out becomes 设备 plus the id. Address and location default to empty.
 */
const sessionsReply = (devices: readonly _Device[]) =>
  ok({
    sessions: devices.map((device) => ({
      session_id: device.id,
      device_id: `device-${device.id}`,
      platform: device.platform ?? "android",
      device_name: device.name ?? `设备 ${device.id}`,
      ip: device.ip ?? "",
      ip_location: device.location ?? "",
      create_time: "2025-01-01T00:00:00+08:00",
      last_active_time: device.lastActive ?? "2025-01-15T10:30:00+08:00",
      current: device.current ?? false,
    })),
    max_devices: 5,
  });

/**
 * The device in use, with location and address, so its row has the extra line that the other
 * device's row lacks.
 */
const mine: _Device = { id: "s-1", name: "Pemilo android", ip: "127.0.0.1", location: "本机", current: true };
const phone: _Device = { id: "s-2", name: "iPhone 15", platform: "ios" };

/**
 * The list comes from a function called per request, while the user and profile replies are fixed.
 */
const account = (listed: () => FakeOutcome): ServiceRoutes => ({
  "GET /auth/me": ok({ uid: 10001, nickname: "小满", phone: "138****0001", has_password: true }),
  "GET /profile": ok({ uid: 10001, nickname: "小满" }),
  "GET /auth/sessions": listed,
});

/**
 * Returns once the first list, or its failure, is on screen. The routes argument adds the sign-out
 * replies, as the shared table has none.
 */
async function open(listed: () => FakeOutcome, routes: ServiceRoutes = {}) {
  const page = renderAuthPage("/settings/sessions", { session, routes: { ...account(listed), ...routes } });
  await page.settle();
  return page;
}

/**
 * The texts of a row run together without separators, which is why the expected strings below have
 * no spaces between their parts. Null means no such row.
 */
const rowText = (id: string) => control(`session-${id}`)?.textContent ?? null;

describe("SessionsPage list", () => {
  // Times with a zone are moved to the device's clock, those without are shown as written, and
  // both are cut to the minute. 23:59:59.5 at -05:00 on the 14th is 04:59:59.5 UTC on the 15th,
  // thus 12:59 at +08:00: cut, not rounded up. Text that isn't a real date and time in the
  // accepted forms is shown unchanged.
  it.each([
    ["a zone-less time with T", "2025-01-15T10:30:00", "2025-01-15 10:30"],
    ["a zone-less time with a space, to the second", "2025-01-15 10:30:45", "2025-01-15 10:30"],
    ["a UTC time, on the device's clock", "2025-01-15T02:30:00Z", "2025-01-15 10:30"],
    ["a time at +08:00", "2025-01-15T10:30:00+08:00", "2025-01-15 10:30"],
    ["fractional seconds at -05:00, over midnight", "2025-01-14T23:59:59.5-05:00", "2025-01-15 12:59"],
    ["a zone-less time to the minute in a leap February", "2024-02-29 07:05", "2024-02-29 07:05"],
    ["a date only", "2025-01-15", "2025-01-15"],
    ["a day that does not exist", "2025-02-29T10:00:00", "2025-02-29T10:00:00"],
    ["an hour past 23", "2025-01-15T24:00:00", "2025-01-15T24:00:00"],
    ["what Date.parse would take", "Jan 15 2025 10:30", "Jan 15 2025 10:30"],
    ["garbage", "昨天", "昨天"],
    ["nothing", "", ""],
  ])("last active: %s shows %s", async (_, lastActive, shown) => {
    // Marked as the current device, so the row has no 退出 and its text ends with the time under
    // test.
    await open(() => sessionsReply([{ id: "s-9", name: "平板", lastActive, current: true }]));
    expect(rowText("s-9")).toBe(`平板当前设备最近活跃 ${shown}`);
  });

  it("counts the devices, marks this one 当前设备 without 退出, and names an unnamed one", async () => {
    await open(() => sessionsReply([mine, phone, { id: "s-3", name: "", platform: "web" }]));
    expect(screen.getByText("已登录 3/5 台设备")).toBeTruthy();
    expect(rowText("s-1")).toBe("Pemilo android当前设备本机 · 127.0.0.1最近活跃 2025-01-15 10:30");
    expect(control("revoke-session-s-1")).toBeNull();
    // No location and no IP address: no second line.
    expect(rowText("s-2")).toBe("iPhone 15最近活跃 2025-01-15 10:30退出");
    expect(rowText("s-3")).toBe("未命名设备最近活跃 2025-01-15 10:30退出");
  });

  it("an empty list still offers 退出所有设备", async () => {
    // The count must still show the limit from the reply, 0/5, next to the empty notice.
    await open(() => sessionsReply([]));
    expect(screen.getByText("已登录 0/5 台设备")).toBeTruthy();
    expect(screen.getByText("暂无登录设备")).toBeTruthy();
    expect(control("logout-all-devices")?.textContent).toBe("退出所有设备");
  });

  it("a failed load shows 登录设备加载失败, and 重试 loads again", async () => {
    // Replies are used up in order: the first load fails and the retry gets one device. A further
    // load would find the array empty.
    const replies = [refusal(503, "SERVICE_UNAVAILABLE"), sessionsReply([mine])];
    const page = await open(() => replies.shift() as FakeOutcome);
    expect(screen.getByText("登录设备加载失败")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await page.settle();
    expect(screen.getByText("已登录 1/5 台设备")).toBeTruthy();
  });
});

describe("SessionsPage signing another device out", () => {
  // Both replies mean that the device is signed out, so the page must treat the refusal
  // AUTH_SESSION_NOT_FOUND like a success.
  it.each([
    ["confirmed by the service", ok({ revoked: true })],
    ["already gone (AUTH_SESSION_NOT_FOUND)", refusal(404, "AUTH_SESSION_NOT_FOUND", "该设备已退出登录")],
  ])("%s: the list reloads without it and nothing is said", async (_, revoked) => {
    // The second list is what the reload gets. The count falling from 2/5 to 1/5 proves that the
    // page asked again.
    const lists = [sessionsReply([mine, phone]), sessionsReply([mine])];
    const page = await open(() => lists.shift() as FakeOutcome, { "DELETE /auth/sessions/s-2": revoked });
    tap("revoke-session-s-2");
    await page.settle();
    expect(screen.getByText("退出该设备？")).toBeTruthy();
    answer("退出");
    await page.settle();
    expect(screen.getByText("已登录 1/5 台设备")).toBeTruthy();
    // An empty list of toasts also rules out an error message for the 404 row.
    expect(page.toasts()).toEqual([]);
  });

  it("a refusal shows the service's text and keeps the list", async () => {
    // The list function keeps returning both devices, so what is tested is the toast and that the
    // list stays on screen in place of the failure view.
    const page = await open(() => sessionsReply([mine, phone]), {
      "DELETE /auth/sessions/s-2": refusal(503, "AUTH_SERVICE_UNAVAILABLE"),
    });
    tap("revoke-session-s-2");
    await page.settle();
    answer("退出");
    await page.settle();
    expect(page.toasts()).toEqual(["服务暂不可用，请稍后重试"]);
    expect(screen.getByText("已登录 2/5 台设备")).toBeTruthy();
  });

  it("a device signed out whose reload fails shows the failure view, not a failure toast", async () => {
    // The sign-out works and the reload after it fails. The two must stay apart: a toast would
    // suggest that the device is still signed in.
    const lists = [sessionsReply([mine, phone]), refusal(503, "SERVICE_UNAVAILABLE")];
    const page = await open(() => lists.shift() as FakeOutcome, {
      "DELETE /auth/sessions/s-2": ok({ revoked: true }),
    });
    tap("revoke-session-s-2");
    await page.settle();
    answer("退出");
    await page.settle();
    expect(page.toasts()).toEqual([]);
    expect(screen.getByText("登录设备加载失败")).toBeTruthy();
    expect(screen.getByRole("button", { name: "重试" })).toBeTruthy();
  });

  it("declining asks nothing of the service; the confirmation of an unnamed device has no message", async () => {
    const page = await open(() => sessionsReply([mine, { id: "s-3", name: "" }]));
    tap("revoke-session-s-3");
    await page.settle();
    const dialog = document.querySelector('[data-overlay="dialog"][data-state="open"]');
    // The text is the title followed directly by the two button labels, 取消 and 退出, so a message
    // between them would break the match.
    expect(dialog?.textContent).toBe("退出该设备？取消退出");
    answer("取消");
    await page.settle();
    // Looks at the method over all recorded requests, so a DELETE for whichever session would fail
    // the test.
    expect(page.bench.server.requests.some((r) => r.method === "DELETE")).toBe(false);
  });

  it("while a device is signed out, no row offers 退出 and 退出所有设备 is disabled", async () => {
    let release = () => {};
    // Holds the reply back until release() is called, which keeps the page in the middle of the
    // sign-out for the checks.
    const revoked = new Promise<FakeOutcome>((resolve) => (release = () => resolve(ok({ revoked: true }))));
    const page = await open(() => sessionsReply([mine, phone, { id: "s-3" }]), {
      "DELETE /auth/sessions/s-2": () => revoked,
    });
    tap("revoke-session-s-2");
    await page.settle();
    answer("退出");
    await page.settle();
    // Looks at a row other than the one being signed out: the lock must cover the whole list, not
    // just the tapped device.
    expect(control("revoke-session-s-3")).toBeNull();
    expect((control("logout-all-devices") as HTMLButtonElement).disabled).toBe(true);
    release();
    await page.settle();
    // The list function still returns all three devices, so the button of s-3 comes back with the
    // reload and shows that the lock was lifted.
    expect(control("revoke-session-s-3")).not.toBeNull();
    expect((control("logout-all-devices") as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("SessionsPage signing out everywhere", () => {
  it("lands on the login page that returns here", async () => {
    const page = await open(() => sessionsReply([mine, phone]), {
      "POST /auth/logout-all": ok({ logged_out: true }),
    });
    tap("logout-all-devices");
    await page.settle();
    expect(screen.getByText("退出所有设备？")).toBeTruthy();
    answer("全部退出");
    await page.settle();
    // The return path is percent-encoded: %2Fsettings%2Fsessions stands for /settings/sessions,
    // this page.
    expect(page.navigator.location).toBe("/auth?returnTo=%2Fsettings%2Fsessions");
    // The route alone would not show that the service was told, so the request is checked as well.
    expect(page.bench.server.requests.map((r) => r.url.pathname)).toContain("/auth/logout-all");
  });
});
