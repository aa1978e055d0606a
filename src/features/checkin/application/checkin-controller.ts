/**
 * The check-in page's state: the status the service keeps, reloaded on demand, and today's check-in,
 * after which the profile is fetched again so the balances everywhere include the reward. Failures
 * end in the error text, never in a throw; a check-in the service says is already done reloads the
 * status instead. One controller per active user: another account starts from the initial state.
 */
import { ApiException } from "@/core/network/api-exception";
import { CheckinState } from "@/features/checkin/application/checkin-state";
import type { CheckinApi } from "@/features/checkin/data/checkin-api";
import { checkinApiProvider } from "@/features/checkin/data/checkin-api-provider";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _fallback = "签到暂不可用，请稍后重试";

const _codeTexts: Readonly<Record<string, string>> = {
  CHECKIN_ACCOUNT_BLOCKED: "当前账号无法签到",
  AUTH_ACCOUNT_BANNED: "账号当前不可用，请联系客服",
};

function _message(error: unknown): string {
  if (!(error instanceof ApiException)) return _fallback;
  if (Object.hasOwn(_codeTexts, error.code)) return _codeTexts[error.code] ?? _fallback;
  return error.message !== "" ? error.message : _fallback;
}

export class CheckinController extends StateNotifier<CheckinState> {
  constructor(
    private readonly _api: CheckinApi,
    private readonly _refreshProfile: () => Promise<void>,
    /** False once the user has signed out: nothing is asked for nobody. */
    private readonly _hasUser: boolean,
  ) {
    super(CheckinState.initial);
  }

  async load(): Promise<void> {
    if (this.state.loading || !this._hasUser) return;
    this.setState(this.state.copyWith({ loading: true, clearError: true }));
    try {
      const status = await this._api.status();
      if (!this.mounted) return;
      this.setState(this.state.copyWith({ status, loading: false, loaded: true }));
    } catch (error) {
      if (!this.mounted) return;
      this.setState(this.state.copyWith({ loading: false, errorMessage: _message(error) }));
    }
  }

  async checkIn(): Promise<void> {
    if (this.state.signing || this.state.status.checkedIn) return;
    this.setState(this.state.copyWith({ signing: true, clearError: true, clearAwarded: true }));
    try {
      const result = await this._api.checkIn();
      if (!this.mounted) return;
      this.setState(
        this.state.copyWith({
          status: result.status,
          signing: false,
          loaded: true,
          awarded: result.awarded,
          awardedDiamonds: result.awardedDiamonds,
        }),
      );
      await this._refreshProfile();
    } catch (error) {
      if (!this.mounted) return;
      this.setState(this.state.copyWith({ signing: false }));
      if (error instanceof ApiException && error.code === "CHECKIN_ALREADY_DONE") {
        await this.load();
        return;
      }
      this.setState(this.state.copyWith({ errorMessage: _message(error) }));
    }
  }

  clearAwarded(): void {
    if (this.state.awarded !== null) this.setState(this.state.copyWith({ clearAwarded: true }));
  }
}

export const checkinControllerProvider = stateNotifierProvider(
  (ref) => {
    // Rebuilt for each active user, so one account never sees another's check-in.
    const uid = ref.select(authControllerProvider, (auth) => auth.activeUid);
    const auth = ref.watch(authControllerProvider.notifier);
    return new CheckinController(ref.watch(checkinApiProvider), () => auth.refreshProfile(), uid !== null);
  },
  { name: "checkinController" },
);
