/**
 * The signed-in reader's membership overview, loaded on demand and kept until the user changes. A
 * failed load publishes its text and keeps nothing else.
 */
import { ApiException } from "@/core/network/api-exception";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { authControllerProvider } from "@/features/auth/application/auth-controller";
import { MemberApi } from "@/features/member/data/member-api";
import type { MemberOverview } from "@/features/member/domain/member-overview";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export interface MemberState {
  readonly overview: MemberOverview | null;
  readonly loading: boolean;
  /** The text of the last failed load. */
  readonly errorMessage: string | null;
}

export class MemberController extends StateNotifier<MemberState> {
  constructor(private readonly _api: MemberApi) {
    super({ overview: null, loading: false, errorMessage: null });
  }

  /** Does nothing while loading, or once loaded unless `force`. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.state.loading || (this.state.overview !== null && !force)) return;
    const generation = this.nextGeneration();
    this.setState({ ...this.state, loading: true, errorMessage: null });
    try {
      const overview = await this._api.overview();
      if (this.isCurrent(generation)) this.setState({ overview, loading: false, errorMessage: null });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      const message =
        error instanceof ApiException && error.message !== ""
          ? error.message
          : "会员信息加载失败，请稍后重试";
      this.setState({ ...this.state, loading: false, errorMessage: message });
    }
  }
}

export const memberControllerProvider = stateNotifierProvider(
  (ref) => {
    ref.select(authControllerProvider, (auth) => auth.activeUid);
    return new MemberController(new MemberApi(ref.watch(apiTransportProvider)));
  },
  { name: "memberController" },
);
