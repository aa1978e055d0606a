/*
 * Runs requestAuthCaptcha against a scripted AuthApi and a presenter that records its calls
 * instead of showing a dialog. Each test lists the configuration loads it wants, then checks the
 * proof, the recorded challenges or the number of loads. The configuration provider itself is the
 * real one, so its retry and caching are covered too.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import { captchaChallengePresenterProvider } from "@/features/auth/captcha/captcha-challenge-presenter-provider";
import { requestAuthCaptcha } from "@/features/auth/captcha/request-auth-captcha";
import { ProviderContainer } from "@/platform/providers/provider-container";
import type { AuthApi } from "@/shared/session/data/auth-api";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import { AuthConfig } from "@/shared/session/domain/auth-config";
import { CaptchaConfig } from "@/shared/session/domain/captcha-config";
import { CaptchaProof } from "@/shared/session/domain/captcha-proof";

/**
 * Each setUp has its own container, so a configuration loaded in one test is not seen by the next.
 */
function setUp(loads: (() => Promise<AuthConfig>)[]) {
  const overlays = renderWithOverlays();
  const presented: { appId: string; darkMode: boolean }[] = [];
  let requests = 0;
  const container = new ProviderContainer({
    overrides: [
      authApiProvider.overrideWithValue({
        getConfig: () => {
          // The last load repeats once the list is used up, so an unexpected extra request still
          // gets an answer and shows up in the count instead.
          const load = loads[Math.min(requests, loads.length - 1)] as () => Promise<AuthConfig>;
          requests += 1;
          return load();
        },
      } as AuthApi),
      captchaChallengePresenterProvider.overrideWithValue(async (_context, appId, darkMode) => {
        presented.push({ appId, darkMode });
        return new CaptchaProof("t", "r");
      }),
    ],
  });
  // The calling page counts as shown unless a test says otherwise.
  const request = (isShown = () => true) =>
    overlays.open((context) => requestAuthCaptcha({ overlays: context, container, isShown }));
  return { presented, request, requests: () => requests, advance: overlays.advance };
}

const configOf = (provider: string, appId: string) => async () =>
  new AuthConfig(new CaptchaConfig(provider, appId));
const offline = async (): Promise<AuthConfig> => {
  throw ApiException.network(new TypeError("offline"));
};

describe("requestAuthCaptcha", () => {
  it("shows the challenge in the dark form under a dark scheme and gives its proof", async () => {
    const { presented, request } = setUp([configOf("tencent", "190000001")]);
    const proof = await request();
    expect(proof).toEqual(new CaptchaProof("t", "r"));
    // No scheme is passed in here, so darkMode true comes from the overlay context's own current
    // scheme.
    expect(presented).toEqual([{ appId: "190000001", darkMode: true }]);
  });

  // The first row has a well-formed app id, so it is refused through isAvailable; the last has
  // quotes and angle brackets, which the plain-id pattern does not let through.
  it.each([
    ["another provider", "other", "190000001"],
    ["an empty app id", "tencent", ""],
    ["an app id that is not a plain id", "tencent", '1"</script><script>alert(1)//'],
  ])("fails with AUTH_CAPTCHA_UNAVAILABLE before any challenge for %s", async (_case, provider, appId) => {
    const { presented, request } = setUp([configOf(provider, appId)]);
    await expect(request()).rejects.toMatchObject({ code: "AUTH_CAPTCHA_UNAVAILABLE" });
    expect(presented).toEqual([]);
  });

  it("asks again after a failed configuration load, and keeps a loaded one", async () => {
    const { presented, request, requests } = setUp([offline, configOf("tencent", "190000001")]);
    // The load's own error reaches the caller unchanged, not turned into AUTH_CAPTCHA_UNAVAILABLE.
    await expect(request()).rejects.toMatchObject({ code: "NETWORK_UNAVAILABLE" });
    expect(await request()).not.toBeNull();
    expect(await request()).not.toBeNull();
    // Three requests make two loads: the first fails, the second finds the error and loads again,
    // the third uses the kept configuration.
    expect(requests()).toBe(2);
    expect(presented).toHaveLength(2);
  });

  it("waits for the first load behind the loading box", async () => {
    let finish: (config: AuthConfig) => void = () => {};
    // Hands the promise's resolve to the test, which decides when the load ends.
    const pending = () => new Promise<AuthConfig>((resolve) => (finish = resolve));
    const { request, advance } = setUp([pending]);
    // Not awaited yet: the box has to be seen while the load is still open.
    const proof = request();
    expect(screen.getByText("正在加载")).toBeTruthy();
    await act(async () => finish(new AuthConfig(new CaptchaConfig("tencent", "190000001"))));
    expect(await proof).not.toBeNull();
    await advance(1000);
    expect(screen.queryByText("正在加载")).toBeNull();
  });

  it("gives none when the page has gone meanwhile", async () => {
    const { presented, request } = setUp([configOf("tencent", "190000001")]);
    // The configuration is fine here; the page is found gone after it loads and before the
    // presenter is called.
    expect(await request(() => false)).toBeNull();
    expect(presented).toEqual([]);
  });
});
