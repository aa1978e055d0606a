/** The user's quota of one kind of chat control; a negative limit means unlimited. */
import { readInt, readOptionalInt, readString, tryReadBool } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

const _labels: Readonly<Record<string, string>> = {
  suggest: "换一批灵感",
  regenerate: "重说",
  continue: "继续说",
  rewind: "撤回",
  restart: "重新开始",
  voice: "听语音",
};

export class ChatControl {
  constructor(
    readonly kind: string,
    readonly used: number,
    readonly limit: number,
    readonly overagePoints: number,
    readonly asMessage: boolean,
    readonly chainUsed: number,
    readonly chainLimit: number,
  ) {}

  static fromJson(json: JsonMap): ChatControl {
    return new ChatControl(
      readString(json, "kind"),
      readInt(json, "used"),
      readInt(json, "limit"),
      readOptionalInt(json, "overage_points") ?? 0,
      tryReadBool(json, "as_message") ?? false,
      readOptionalInt(json, "chain_used") ?? 0,
      readOptionalInt(json, "chain_limit") ?? 0,
    );
  }

  /** -1 when unlimited. */
  get remaining(): number {
    // A limit of 0 is a real limit, not unlimited. The clamp keeps the result within 0..limit:
    // limit 3 with 5 used gives 0, not -2, so that -1 can only mean unlimited.
    if (this.limit < 0) return -1;
    return Math.min(this.limit, Math.max(0, this.limit - this.used));
  }

  /**
   * The sign check keeps an unlimited control out: with limit -1 and 4 used, the second comparison
   * alone would be true.
   */
  get exhausted(): boolean {
    return this.limit >= 0 && this.used >= this.limit;
  }

  get label(): string {
    // The own-property check stops a kind such as "toString" from finding a member inherited from
    // Object; a kind without a label is returned unchanged.
    return Object.hasOwn(_labels, this.kind) ? (_labels[this.kind] as string) : this.kind;
  }
}
