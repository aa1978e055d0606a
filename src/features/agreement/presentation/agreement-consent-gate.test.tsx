/*
 * Tests the consent gate as a user meets it: a signed-in session whose device holds older
 * acceptances, a service that lists two agreements, and a page that must stay blocked until both
 * are accepted. setUp renders the gate with fakes for the session, API, app exit and back
 * handling, then returns them with helpers that find and tap controls by data-key. The tests
 * follow the list, the reader, declining and accepting, and finish at the stored record.
 */
import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { PemiloCoverBackContext } from "@/design/overlays/pemilo-cover";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import type { AgreementApi } from "@/features/agreement/data/agreement-api";
import { agreementApiProvider } from "@/features/agreement/data/agreement-api-provider";
import { agreementConsentStoreProvider } from "@/features/agreement/data/agreement-consent-store-provider";
import { LocalAgreementConsentStore } from "@/features/agreement/data/local-agreement-consent-store";
import { Agreement } from "@/features/agreement/domain/agreement";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import {
  AgreementConsentGate,
  agreementConsentWatcher,
} from "@/features/agreement/presentation/agreement-consent-gate";
import { agreementConsentScreen } from "@/features/agreement/presentation/agreement-consent-watcher";
import { FakeAppExit } from "@/platform/app-exit/fake-app-exit";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import { appExitProvider, reducedMotionProvider } from "@/platform/platform-providers";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

// The watcher's and the screen's modules load later in the app; here they are there from the start.
beforeAll(() => Promise.all([agreementConsentWatcher.preload(), agreementConsentScreen.preload()]));

/**
 * Supplies a fixed authenticated state in place of the auth controller. It adds none of that
 * controller's methods, so it serves code that reads the session, not code that acts on it.
 */
class SignedIn extends StateNotifier<AuthState> {
  constructor() {
    super(
      new AuthState({
        phase: "authenticated",
        user: { uid: 10001, nickname: "小满", maskedPhone: "138****0001", createTime: "", hasPassword: true },
      }),
    );
  }
}

/** Back presses as the navigator hands them to a cover. */
function coverBack() {
  const interceptors: (() => boolean)[] = [];
  return {
    // Returns the function that unregisters the interceptor, so a cover that goes away can take
    // its handler with it.
    addCoverBackInterceptor(interceptor: () => boolean) {
      interceptors.push(interceptor);
      return () => void interceptors.splice(interceptors.indexOf(interceptor), 1);
    },
    // The latest interceptor is asked first, and the first to return true ends the press. Working
    // on a copy keeps reverse() from reordering the registered list and lets a handler unregister
    // itself during the press.
    press: () => act(() => void [...interceptors].reverse().some((interceptor) => interceptor())),
    count: () => interceptors.length,
  };
}

/**
 * Version 4 against the stored 3, with reconsent set, so it is pending for a user who accepted the
 * older text.
 */
const privacy = new Agreement(
  AgreementKind.privacy,
  "4",
  "隐私政策",
  "我们如何保护你的信息。",
  true,
  "",
  "# 隐私政策正文",
);
/**
 * Absent from the stored record, so it was never accepted here. Its empty summary serves the check
 * for a row without a subtitle.
 */
const recharge = new Agreement(AgreementKind.recharge, "2", "充值服务协议", "", true, "", "");

async function setUp() {
  const back = coverBack();
  const exit = new FakeAppExit();
  const keyValue = new MemoryKeyValueStore({
    "pemilo.agreement_consent.v1": '{"version":1,"accepted":{"user_terms":"3","privacy":"3"}}',
  });
  // The text call returns the privacy agreement whatever kind is asked for, so a test that opens
  // the reader should open the privacy row.
  const api = { live: async () => [privacy, recharge], text: async () => privacy } as unknown as AgreementApi;
  const view = renderWithOverlays(
    <PemiloCoverBackContext.Provider value={back}>
      <AgreementConsentGate>
        <button type="button">页面</button>
      </AgreementConsentGate>
    </PemiloCoverBackContext.Provider>,
    {
      overrides: [
        authControllerProvider.overrideWithNotifier(() => new SignedIn() as unknown as AuthController),
        agreementApiProvider.overrideWithValue(api),
        agreementConsentStoreProvider.overrideWithValue(new LocalAgreementConsentStore(keyValue)),
        appExitProvider.overrideWithValue(exit),
        reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      ],
    },
  );
  // Lets the store read and the list call settle, so each test starts with the gate already
  // decided.
  await view.advance(0);
  // Searches the whole document rather than the rendered container, so a control is found wherever
  // the cover is mounted.
  const control = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);
  const tap = async (name: string) => {
    // Tapping an absent control does nothing and raises no error; the expectation after the tap
    // has to reveal it.
    act(() => control(name)?.click());
    await view.advance(0);
  };
  return { ...view, back, exit, keyValue, control, tap };
}

describe("AgreementConsentGate", () => {
  it("covers the page with the pending agreements in order; a row without a summary has no subtitle", async () => {
    const gate = await setUp();
    expect(gate.control("agreement-consent-title")?.textContent).toBe("协议有更新");
    // The prefix selector returns matches in document order, so comparing the keys also checks the
    // order of the rows.
    const rows = [...document.querySelectorAll('[data-key^="agreement-consent-link-"]')];
    expect(rows.map((row) => row.getAttribute("data-key"))).toEqual([
      "agreement-consent-link-privacy",
      "agreement-consent-link-recharge",
    ]);
    expect(rows[0]?.textContent).toContain("我们如何保护你的信息。");
    // An exact match on the whole row, unlike the line above: any subtitle text would make it
    // fail.
    expect(rows[1]?.textContent).toBe("《充值服务协议》v2");
    const page = screen.getByText("页面").parentElement;
    // The page stays mounted under the cover but can be neither focused nor clicked, and
    // aria-hidden keeps it from screen readers.
    expect(page?.inert).toBe(true);
    expect(page?.getAttribute("aria-hidden")).toBe("true");
  });

  it("takes back presses: in the reader they return to the list, in the list they do nothing", async () => {
    const gate = await setUp();
    await gate.tap("agreement-consent-link-privacy");
    expect(screen.getByText("隐私政策正文")).toBeTruthy();
    // The reader is open, so this press closes it; the next one arrives at the list and must leave
    // the gate standing.
    gate.back.press();
    expect(gate.control("agreement-consent-title")).not.toBeNull();
    gate.back.press();
    expect(gate.control("agreement-consent-title")).not.toBeNull();
    await gate.tap("agreement-consent-back");
    expect(gate.control("agreement-consent-title")).not.toBeNull();
  });

  it("不同意并退出 asks to close the app and records nothing; 同意并继续 records both and uncovers", async () => {
    const gate = await setUp();
    await gate.tap("agreement-consent-decline");
    // The fake counts the request without closing anything, so the gate must still be there
    // afterwards.
    expect(gate.exit.calls).toBe(1);
    expect(gate.control("agreement-consent-title")).not.toBeNull();

    await gate.tap("agreement-consent-accept");
    expect(gate.control("agreement-consent-title")).toBeNull();
    // The gate has to unregister its back interceptor when it uncovers, or it would go on
    // swallowing back presses meant for the page.
    expect(gate.back.count()).toBe(0);
    expect(screen.getByText("页面").parentElement?.inert).toBe(false);
    // Accepting merges into the stored record: user_terms keeps "3", privacy goes from "3" to "4"
    // in its old position, and recharge is appended with "2".
    expect(await gate.keyValue.getString("pemilo.agreement_consent.v1")).toBe(
      '{"version":1,"accepted":{"user_terms":"3","privacy":"4","recharge":"2"}}',
    );
  });
});
