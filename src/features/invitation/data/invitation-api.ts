/**
 * The campaign's door to the service: the overview, the invitation record page by page, making sure
 * the user owns a code, and accepting a friend's code. Every call is signed; a refusal reaches the
 * caller as the transport's `ApiException`, a reply of the wrong shape as a format error. No state.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { readList, readMap, readNumber, tryAsJsonMap } from "@/core/network/json-readers";
import { InvitationLog } from "@/features/invitation/domain/invitation-log";
import { InvitationOverview } from "@/features/invitation/domain/invitation-overview";
import { InvitationReward } from "@/shared/domain/invitation-reward";

export interface InvitationLogPage {
  readonly items: readonly InvitationLog[];
  /** Above 0 while older rows exist: the `before` of the next page. */
  readonly next: number;
}

export class InvitationApi {
  constructor(private readonly _transport: ApiTransport) {}

  async overview(): Promise<InvitationOverview> {
    const response = await this._transport.json("GET", "/invites", { authenticated: true });
    return InvitationOverview.fromJson(response.requireData());
  }

  async logs({ before = 0 }: { before?: number } = {}): Promise<InvitationLogPage> {
    const path = before > 0 ? `/invites/logs?before=${before}` : "/invites/logs";
    const data = (await this._transport.json("GET", path, { authenticated: true })).requireData();
    const items = readList(data, "items").map((item) => {
      const row = tryAsJsonMap(item);
      if (row === null) throw new FormatError("Expected object in items");
      return InvitationLog.fromJson(row);
    });
    return { items, next: Math.trunc(readNumber(data, "next_cursor")) };
  }

  /** Makes sure the user owns a code before the overview is read; the reply says nothing more. */
  async ensureCode(): Promise<void> {
    await this._transport.json("POST", "/invites/code", { authenticated: true });
  }

  /** Gives what the accepting user received. */
  async accept(code: string): Promise<InvitationReward> {
    const response = await this._transport.json("POST", "/invites/accept", {
      authenticated: true,
      body: { code: code.trim().toUpperCase() },
    });
    return InvitationReward.fromJson(readMap(response.requireData(), "invitee_reward"));
  }
}
