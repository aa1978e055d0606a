/*
 * Covers the pending rule on hand-built states first, then the controller that produces such
 * states. The controller starts reading the store in its constructor and fetches the live list
 * after that, so the tests let this work settle before they look or report a sign-in. A recording
 * store shows what was written, apart from what the state holds in memory. The last test goes
 * through the providers, where changes of the auth state reach the controller by the listener.
 */
import { describe, expect, it } from "vitest";
import {
  AgreementController,
  AgreementState,
  agreementControllerProvider,
} from "@/features/agreement/application/agreement-controller";
import type { AgreementApi } from "@/features/agreement/data/agreement-api";
import { agreementApiProvider } from "@/features/agreement/data/agreement-api-provider";
import type { AgreementConsentStore } from "@/features/agreement/data/agreement-consent-store";
import { agreementConsentStoreProvider } from "@/features/agreement/data/agreement-consent-store-provider";
import { Agreement } from "@/features/agreement/domain/agreement";
import { AgreementConsent } from "@/features/agreement/domain/agreement-consent";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

/**
 * `reconsent` is off by default, and an agreement without it is not pending whatever its version.
 */
const agreement = (kind: AgreementKind, version: string, reconsent = false) =>
  new Agreement(kind, version, kind.defaultTitle, "", reconsent, "", "");

const consentOf = (accepted: Record<string, string>) =>
  new AgreementConsent(new Map(Object.entries(accepted)));

const signedIn = (phase: "authenticated" | "onboarding" = "authenticated", closing = false) =>
  new AuthState({
    phase,
    closing,
    user: { uid: 10001, nickname: "小满", maskedPhone: "138****0001", createTime: "", hasPassword: true },
  });

/** A consent store that counts its writes; `hold` keeps the next write waiting. */
class RecordingStore implements AgreementConsentStore {
  writes: AgreementConsent[] = [];
  failsWrites = false;
  constructor(private stored: AgreementConsent | null = null) {}
  async read(): Promise<AgreementConsent | null> {
    return this.stored;
  }
  async write(consent: AgreementConsent): Promise<void> {
    // Recorded before the failure check, so a failed write still counts as an attempt while the
    // stored consent stays unchanged.
    this.writes.push(consent);
    if (this.failsWrites) throw new Error("disk full");
    this.stored = consent;
  }
}

/**
 * The controller calls only `live`, hence the cast. An Error given here becomes a rejected
 * promise, because it is thrown inside an async function.
 */
const liveApi = (agreements: readonly Agreement[] | Error) =>
  ({
    live: async () => {
      if (agreements instanceof Error) throw agreements;
      return agreements;
    },
  }) as AgreementApi;

/**
 * A zero timeout fires after the queued promise callbacks, so the store read, the list fetch and
 * an automatic write that nobody awaits have all finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A missing write turns into an empty object, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
const accepted = (consent: AgreementConsent | undefined) => Object.fromEntries(consent?.accepted ?? []);

describe("AgreementState.pending", () => {
  const privacy4 = agreement(AgreementKind.privacy, "4", true);
  const recharge2 = agreement(AgreementKind.recharge, "2", true);
  const terms3 = agreement(AgreementKind.userTerms, "3", false);
  // Against these versions privacy 4 and recharge 2 are renewals, while user terms 3 is already
  // accepted.
  const held = consentOf({ user_terms: "3", privacy: "3", recharge: "1" });
  // The three flags after the consent are hydrated, loaded and signedIn; the first three cases
  // turn off one each, with an agreement that would otherwise be pending.
  it.each([
    ["a guest", new AgreementState([privacy4], held, true, true, false), []],
    ["before the consent is read", new AgreementState([privacy4], held, false, true, true), []],
    ["before the live list is in", new AgreementState([privacy4], held, true, false, true), []],
    [
      "on a device with no consent",
      new AgreementState([privacy4], AgreementConsent.empty, true, true, true),
      [],
    ],
    ["a renewed version", new AgreementState([terms3, privacy4], held, true, true, true), [privacy4]],
    [
      "a new version without renewed consent",
      new AgreementState([agreement(AgreementKind.privacy, "4")], held, true, true, true),
      [],
    ],
    [
      "a kind never accepted",
      new AgreementState([agreement(AgreementKind.minor, "1", true)], held, true, true, true),
      [agreement(AgreementKind.minor, "1", true)],
    ],
    [
      "two, in the service's order",
      new AgreementState([recharge2, terms3, privacy4], held, true, true, true),
      [recharge2, privacy4],
    ],
  ])("%s", (_case, state, pending) => {
    expect(state.pending).toEqual(pending);
  });
});

describe("AgreementController", () => {
  const live = [
    agreement(AgreementKind.userTerms, "3", true),
    agreement(AgreementKind.privacy, "3", true),
    agreement(AgreementKind.recharge, "2", true),
  ];

  it.each([
    ["a device that held nothing", null],
    ["a device that held older versions", consentOf({ user_terms: "2", privacy: "2", recharge: "1" })],
  ])(
    "a guest signing in on %s records the basic agreements and leaves a renewed recharge pending",
    async (_case, stored) => {
      const store = new RecordingStore(stored);
      const controller = new AgreementController(liveApi(live), store, false);
      await settle();
      // The previous phase is guest, which arms the automatic acceptance. Without that, the device
      // with older versions would record nothing, since its consent is not empty.
      controller.authChanged(AuthState.guest, signedIn());
      await settle();
      expect(store.writes).toHaveLength(1);
      // A partial match, because the device with older versions also carries its recharge "1" into
      // the write. That version differs from the live "2", so recharge stays pending in both
      // cases.
      expect(accepted(store.writes[0])).toMatchObject({ user_terms: "3", privacy: "3" });
      expect(controller.state.pending.map((a) => a.kind)).toEqual([AgreementKind.recharge]);
    },
  );

  it("a restored session records nothing over a stored consent, and nothing at all on a restart", async () => {
    const store = new RecordingStore(consentOf({ user_terms: "2", privacy: "3", recharge: "2" }));
    const restoring = new AgreementController(liveApi(live), store, false);
    await settle();
    // The initial state is not the guest phase, so this counts as a restored session and the
    // stored consent is left alone.
    restoring.authChanged(AuthState.initial, signedIn());
    await settle();
    expect(store.writes).toHaveLength(0);
    // Only the user terms differ, "2" held against "3" live; privacy and recharge already match.
    expect(restoring.state.pending.map((a) => a.kind)).toEqual([AgreementKind.userTerms]);

    // A new controller over the same store, signed in from construction, so no auth change is
    // reported to it.
    const restarted = new AgreementController(liveApi(live), store, true);
    await settle();
    expect(store.writes).toHaveLength(0);
    expect(restarted.state.pending.map((a) => a.kind)).toEqual([AgreementKind.userTerms]);
  });

  it("a signed-in user whose device lost its consent gets the basic agreements recorded", async () => {
    const store = new RecordingStore(null);
    const controller = new AgreementController(liveApi(live), store, true);
    await settle();
    // The empty consent alone triggers this write, with no sign-in seen. The exact match shows
    // that recharge is not accepted on the user's behalf.
    expect(accepted(store.writes[0])).toEqual({ user_terms: "3", privacy: "3" });
    expect(controller.state.pending.map((a) => a.kind)).toEqual([AgreementKind.recharge]);
  });

  it("accept shrinks pending before its one write of every version", async () => {
    const store = new RecordingStore(consentOf({ user_terms: "3", privacy: "2" }));
    const controller = new AgreementController(liveApi(live), store, true);
    await settle();
    const pending = controller.state.pending;
    // Privacy is held in an older version and recharge not at all; both count as different from
    // the live one.
    expect(pending.map((a) => a.kind)).toEqual([AgreementKind.privacy, AgreementKind.recharge]);
    // Left unawaited on purpose: `accept` updates the state synchronously before its first await,
    // so the next line sees the result while the write is still under way.
    const accepting = controller.accept(pending);
    expect(controller.state.pending).toEqual([]);
    await accepting;
    // The write carries the whole merged consent, so the user terms that were not part of this
    // call keep their version.
    expect(store.writes.map(accepted)).toEqual([{ user_terms: "3", privacy: "3", recharge: "2" }]);
  });

  it("a failed write still takes the screen away for this run", async () => {
    const store = new RecordingStore(consentOf({ user_terms: "3", privacy: "2" }));
    store.failsWrites = true;
    const controller = new AgreementController(liveApi(live), store, true);
    await settle();
    // This resolves although the store throws, because `accept` swallows the failure after the
    // state has already changed.
    await controller.accept(controller.state.pending);
    expect(controller.state.pending).toEqual([]);
    expect(store.writes).toHaveLength(1);
  });

  it("a failed live list leaves nothing pending and records nothing", async () => {
    const store = new RecordingStore(null);
    const controller = new AgreementController(liveApi(new Error("offline")), store, true);
    await settle();
    // Without a loaded list the reconciliation returns early, so even an empty consent causes no
    // write.
    expect(controller.state.loaded).toBe(false);
    expect(controller.state.pending).toEqual([]);
    expect(store.writes).toHaveLength(0);
  });

  it("an account that starts or becomes closing is never covered", async () => {
    // Opens up `setState`, so the test can move the auth state directly without the real
    // controller.
    class FixedAuth extends StateNotifier<AuthState> {
      constructor(state: AuthState) {
        super(state);
      }
      set(state: AuthState) {
        this.setState(state);
      }
    }
    const auth = new FixedAuth(signedIn("authenticated", true));
    const store = new RecordingStore(consentOf({ user_terms: "3", privacy: "2" }));
    const container = new ProviderContainer({
      overrides: [
        authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
        agreementApiProvider.overrideWithValue(liveApi(live)),
        agreementConsentStoreProvider.overrideWithValue(store),
      ],
    });
    // The first read builds the controller and starts its loading; the account is closing, so it
    // begins as not signed in.
    container.read(agreementControllerProvider);
    await settle();
    expect(container.read(agreementControllerProvider).pending).toEqual([]);

    auth.set(signedIn());
    // No settling is needed: the list was loaded while the account was closing, and the listener
    // updates the state at once. The previous phase was not guest, so nothing is accepted
    // automatically and both privacy and recharge show up.
    expect(container.read(agreementControllerProvider).pending.length).toBe(2);
    auth.set(signedIn("authenticated", true));
    expect(container.read(agreementControllerProvider).pending).toEqual([]);
  });
});
