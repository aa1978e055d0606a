/** The two check-in calls, both signed. A refusal is the transport's `ApiException`. No state. */
import type { ApiTransport } from "@/core/network/api-transport";
import { CheckinResult } from "@/features/checkin/domain/checkin-result";
import { CheckinStatus } from "@/features/checkin/domain/checkin-status";

export class CheckinApi {
  constructor(private readonly _transport: ApiTransport) {}

  /**
   * An empty object still parses, since each field has a default; a rejection comes from the
   * transport or `requireData`.
   */
  async status(): Promise<CheckinStatus> {
    const response = await this._transport.json("GET", "/checkin", { authenticated: true });
    return CheckinStatus.fromJson(response.requireData());
  }

  /**
   * Differs from `status()` by the method alone. `CheckinResult` reads one object twice: for the
   * award and for the status after it.
   */
  async checkIn(): Promise<CheckinResult> {
    const response = await this._transport.json("POST", "/checkin", { authenticated: true });
    return CheckinResult.fromJson(response.requireData());
  }
}
