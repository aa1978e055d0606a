/**
 * Which agreements a signed-in user must accept now. It keeps the live list of published agreements
 * and the versions accepted on this device, records the user terms and the privacy policy by itself
 * when someone signs in here (the login page had them agree to exactly those), and works out what is
 * pending. It fails open: while the stored consent or the live list is missing, nothing is pending, and
 * a first live list that cannot be fetched leaves nothing pending for the rest of the run.
 */
import type { AgreementApi } from "@/features/agreement/data/agreement-api";
import { agreementApiProvider } from "@/features/agreement/data/agreement-api-provider";
import type { AgreementConsentStore } from "@/features/agreement/data/agreement-consent-store";
import { agreementConsentStoreProvider } from "@/features/agreement/data/agreement-consent-store-provider";
import type { Agreement } from "@/features/agreement/domain/agreement";
import { AgreementConsent } from "@/features/agreement/domain/agreement-consent";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { type AuthState, authControllerProvider } from "@/shared/session/application/auth-controller";

export class AgreementState {
  constructor(
    /** The live list, in the service's order. */
    readonly agreements: readonly Agreement[],
    readonly consent: AgreementConsent,
    /** The stored consent has been read, or its reading failed. */
    readonly hydrated: boolean,
    /** The live list has been fetched at least once. */
    readonly loaded: boolean,
    /** A user is signed in and the account is not closing. */
    readonly signedIn: boolean,
  ) {}

  static initial(signedIn: boolean): AgreementState {
    return new AgreementState([], AgreementConsent.empty, false, false, signedIn);
  }

  copyWith(changes: {
    agreements?: readonly Agreement[];
    consent?: AgreementConsent;
    hydrated?: boolean;
    loaded?: boolean;
    signedIn?: boolean;
  }): AgreementState {
    return new AgreementState(
      changes.agreements ?? this.agreements,
      changes.consent ?? this.consent,
      changes.hydrated ?? this.hydrated,
      changes.loaded ?? this.loaded,
      changes.signedIn ?? this.signedIn,
    );
  }

  /**
   * The agreements marked for renewed consent whose accepted version differs (a kind never accepted
   * differs too), in list order. None on a device that holds no consent at all: the sign-in records it.
   */
  get pending(): readonly Agreement[] {
    if (!this.signedIn || !this.hydrated || !this.loaded || this.consent.fresh) return [];
    return this.agreements.filter(
      (agreement) => agreement.reconsent && this.consent.versionFor(agreement.kind) !== agreement.version,
    );
  }
}

const _basicKinds = new Set([AgreementKind.userTerms, AgreementKind.privacy]);

export class AgreementController extends StateNotifier<AgreementState> {
  // Set by a sign-in from the guest state, cleared once the basic agreements are recorded.
  private _justSignedIn = false;

  constructor(
    private readonly _api: AgreementApi,
    private readonly _store: AgreementConsentStore,
    signedIn: boolean,
  ) {
    super(AgreementState.initial(signedIn));
    void this._start();
  }

  /** Records the given versions; the state shrinks `pending` before anything is written. */
  async accept(agreements: readonly Agreement[]): Promise<void> {
    const consent = this.state.consent.accepting(agreements);
    this.setState(this.state.copyWith({ consent }));
    try {
      await this._store.write(consent);
    } catch {
      // The acceptance holds for this run; the screen returns on a later start if still needed.
    }
  }

  /** Fetches the live list once; a failure leaves the state as it was. */
  async refresh(): Promise<void> {
    let agreements: readonly Agreement[];
    try {
      agreements = await this._api.live();
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.setState(this.state.copyWith({ agreements, loaded: true }));
    this._reconcile();
  }

  authChanged(previous: AuthState | undefined, next: AuthState): void {
    if (!this.mounted) return;
    // A stored session restored at start-up comes from restoring, not from guest.
    if (next.isSignedIn && previous?.phase === "guest") this._justSignedIn = true;
    this.setState(this.state.copyWith({ signedIn: next.isActive }));
    this._reconcile();
  }

  private async _start(): Promise<void> {
    let consent: AgreementConsent | null = null;
    try {
      consent = await this._store.read();
    } catch {
      // Counts as nothing stored.
    }
    if (!this.mounted) return;
    this.setState(this.state.copyWith({ consent: consent ?? AgreementConsent.empty, hydrated: true }));
    this._reconcile();
    await this.refresh();
  }

  // The automatic acceptance of the user terms and the privacy policy.
  private _reconcile(): void {
    const { signedIn, hydrated, loaded, consent, agreements } = this.state;
    if (!signedIn || !hydrated || !loaded) return;
    if (!this._justSignedIn && !consent.fresh) return;
    this._justSignedIn = false;
    const basic = agreements.filter((agreement) => _basicKinds.has(agreement.kind));
    if (basic.length > 0) void this.accept(basic);
  }
}

export const agreementControllerProvider = stateNotifierProvider(
  (ref) => {
    const controller = new AgreementController(
      ref.watch(agreementApiProvider),
      ref.watch(agreementConsentStoreProvider),
      // The same test as every later change: a closing account is signed in but not active.
      ref.read(authControllerProvider).isActive,
    );
    ref.listen(authControllerProvider, (previous, next) => controller.authChanged(previous, next));
    return controller;
  },
  { name: "agreementController" },
);
