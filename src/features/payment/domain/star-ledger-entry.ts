/**
 * One line of a wallet's statement: money in (grant) or out (spend), the balance after it, and why.
 * Parsing is lenient; only a line without a known kind or with no points reads as null.
 */
import { tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { StarWallet } from "@/features/payment/domain/star-wallet";

export type StarLedgerKind = "grant" | "spend";

const _reasonTitles: Readonly<Record<string, string>> = {
  recharge: "充值到账",
  refund: "退款",
  checkin: "每日签到",
  invite: "邀请好友",
  invitation: "邀请奖励",
  single: "私聊对话",
  group: "群聊对话",
  world: "世界模式",
};

export class StarLedgerEntry {
  constructor(
    readonly kind: StarLedgerKind,
    readonly wallet: StarWallet,
    /** Never 0. */
    readonly points: number,
    readonly balanceAfter: number,
    /** A reason code. */
    readonly reason: string,
    readonly remark: string,
    readonly createTime: string,
  ) {}

  static tryParse(json: JsonMap): StarLedgerEntry | null {
    const kind = tryReadString(json, "kind");
    const points = tryReadInt(json, "points");
    if ((kind !== "grant" && kind !== "spend") || points === null || points === 0) return null;
    return new StarLedgerEntry(
      kind,
      StarWallet.fromWire(json.get("wallet")),
      points,
      tryReadInt(json, "balance_after") ?? 0,
      tryReadString(json, "reason") ?? "",
      tryReadString(json, "remark") ?? "",
      tryReadString(json, "create_time") ?? "",
    );
  }

  /** The remark when there is one, else the reason's title, else the wallet and the direction. */
  get title(): string {
    if (this.remark !== "") return this.remark;
    const known = Object.hasOwn(_reasonTitles, this.reason) ? _reasonTitles[this.reason] : undefined;
    return known ?? `${StarWallet.label(this.wallet)}${this.kind === "grant" ? "入账" : "消费"}`;
  }
}
