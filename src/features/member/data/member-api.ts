/**
 * The two membership endpoints: the overview of the signed-in user and buying a plan with 星钻. Replies
 * become the member models; failures reach the caller as they came.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { MemberOverview } from "@/features/member/domain/member-overview";
import { MemberPurchaseResult } from "@/features/member/domain/member-purchase-result";

export class MemberApi {
  constructor(private readonly _transport: ApiTransport) {}

  async overview(): Promise<MemberOverview> {
    const response = await this._transport.json("GET", "/member", { authenticated: true });
    return MemberOverview.fromJson(response.requireData());
  }

  /** The same key again answers the order already carried out, with `replayed` set. */
  async purchase(idempotencyKey: string, planId: number): Promise<MemberPurchaseResult> {
    const response = await this._transport.json("POST", "/member/orders", {
      authenticated: true,
      body: { plan_id: planId, idempotency_key: idempotencyKey },
    });
    return MemberPurchaseResult.fromJson(response.requireData());
  }
}
