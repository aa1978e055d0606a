/*
 * Fetches the user's membership with one authenticated GET and parses the reply's data into a
 * MemberOverview; nothing is cached or retried here.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { MemberOverview } from "@/features/member/domain/member-overview";

/** The membership endpoints; failures reach the caller unchanged. */
export class MemberApi {
  constructor(private readonly _transport: ApiTransport) {}

  async overview(): Promise<MemberOverview> {
    const response = await this._transport.json("GET", "/member", { authenticated: true });
    return MemberOverview.fromJson(response.requireData());
  }
}
