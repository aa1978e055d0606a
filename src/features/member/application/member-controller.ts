/**
 * The membership page's state: the member overview, loaded and reloaded on demand, and buying a plan
 * with an idempotency key. Every new overview is passed on to the member hint, and a purchase ends with
 * a profile refresh so that the 星钻 shown elsewhere follow, and is counted so that the member standing
 * shown elsewhere is read again. One controller per signed-in user: a switch
 * of account starts from nothing, so no one sees the previous user's standing or balance.
 */
import { ApiException } from "@/core/network/api-exception";
import { memberErrorMessage } from "@/features/member/application/member-error-message";
import { memberHintProvider } from "@/features/member/application/member-hint-controller";
import { memberPurchaseRevisionProvider } from "@/features/member/application/member-purchase-revision-provider";
import type { MemberApi } from "@/features/member/data/member-api";
import { memberApiProvider } from "@/features/member/data/member-api-provider";
import type { MemberOverview } from "@/features/member/domain/member-overview";
import type { MemberPlan } from "@/features/member/domain/member-plan";
import type { MemberPurchaseResult } from "@/features/member/domain/member-purchase-result";
import { secureRandomProvider } from "@/platform/platform-providers";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import type { SecureRandom } from "@/platform/random/secure-random";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

export class MemberState {
  static readonly initial = new MemberState(null, false, false, null);

  constructor(
    /** None until the first load succeeds. */
    readonly overview: MemberOverview | null,
    readonly loading: boolean,
    readonly purchasing: boolean,
    /** The text of the last failed load. */
    readonly errorMessage: string | null,
  ) {}

  /** Cannot remove an overview; `clearError` wins over `errorMessage`. */
  copyWith({
    overview,
    loading,
    purchasing,
    errorMessage,
    clearError = false,
  }: {
    overview?: MemberOverview;
    loading?: boolean;
    purchasing?: boolean;
    errorMessage?: string;
    clearError?: boolean;
  }): MemberState {
    return new MemberState(
      overview ?? this.overview,
      loading ?? this.loading,
      purchasing ?? this.purchasing,
      clearError ? null : (errorMessage ?? this.errorMessage),
    );
  }
}

export class MemberController extends StateNotifier<MemberState> {
  constructor(
    private readonly _api: MemberApi,
    private readonly _random: SecureRandom,
    private readonly _refreshWallet: () => Promise<void>,
    private readonly _onOverview: (overview: MemberOverview) => void,
    /** After every purchase the service confirmed, an upgrade or a renewal alike. */
    private readonly _onPurchased: () => void,
  ) {
    super(MemberState.initial);
  }

  /** Does nothing while a load runs, or once loaded unless `force`. Failures become the error text. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.state.loading || (this.state.overview !== null && !force)) return;
    const generation = this.nextGeneration();
    this.setState(this.state.copyWith({ loading: true, clearError: true }));
    try {
      const overview = await this._api.overview();
      if (!this.isCurrent(generation)) return;
      this.setState(new MemberState(overview, false, false, null));
      this._onOverview(overview);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.setState(this.state.copyWith({ loading: false, errorMessage: memberErrorMessage(error) }));
    }
  }

  refresh(): Promise<void> {
    return this.load({ force: true });
  }

  /**
   * Buys the plan. A request that got no answer is sent once more with the same key, which the service
   * answers with the order it may already have carried out. Failures reach the caller unchanged.
   */
  async purchase(plan: MemberPlan): Promise<MemberPurchaseResult> {
    if (this.state.purchasing) throw new Error("purchase in progress");
    this.setState(this.state.copyWith({ purchasing: true, clearError: true }));
    const key = this.newIdempotencyKey();
    try {
      let result: MemberPurchaseResult;
      try {
        result = await this._api.purchase(key, plan.id);
      } catch (error) {
        if (!(error instanceof ApiException && error.isNetworkFailure)) throw error;
        result = await this._api.purchase(key, plan.id);
      }
      const overview = this.state.overview;
      if (this.mounted && overview !== null) {
        const next = overview.afterPurchase(result);
        this.setState(this.state.copyWith({ overview: next }));
        this._onOverview(next);
      }
      this._onPurchased();
      await this._notifyWallet();
      void this.load({ force: true });
      if (this.mounted) this.setState(this.state.copyWith({ purchasing: false }));
      return result;
    } catch (error) {
      if (this.mounted) this.setState(this.state.copyWith({ purchasing: false }));
      throw error;
    }
  }

  /** 32 lower-case hexadecimal digits from the secure random source. */
  newIdempotencyKey(): string {
    return this._random.hex(32);
  }

  private async _notifyWallet(): Promise<void> {
    try {
      await this._refreshWallet();
    } catch {
      // The balances elsewhere catch up on the next profile refresh.
    }
  }
}

export const memberControllerProvider = stateNotifierProvider(
  (ref) => {
    // Rebuilt for each user, so an overview never outlives the account it belongs to.
    ref.select(authControllerProvider, (auth) => auth.user?.uid ?? null);
    return new MemberController(
      ref.watch(memberApiProvider),
      ref.watch(secureRandomProvider),
      () => ref.read(authControllerProvider.notifier).refreshProfile(),
      (overview) => ref.read(memberHintProvider.notifier).remember(overview),
      () => ref.read(memberPurchaseRevisionProvider.notifier).increment(),
    );
  },
  { name: "memberController" },
);
