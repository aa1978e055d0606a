/** A virtual transfer carried by a message; the amount is shown as the service wrote it. */
import { readOptionalInt, readOptionalString, readString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";

export class ChatTransfer {
  constructor(
    readonly transferId: number,
    readonly direction: string,
    readonly displayAmount: string,
    readonly note: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): ChatTransfer {
    return new ChatTransfer(
      readOptionalInt(json, "transfer_id") ?? 0,
      readString(json, "direction"),
      readString(json, "display_amount"),
      readOptionalString(json, "note") ?? "",
      readString(json, "status"),
    );
  }

  get pending(): boolean {
    return this.status === "pending";
  }

  get accepted(): boolean {
    return this.status === "accepted";
  }

  get expired(): boolean {
    return this.status === "expired";
  }

  /** The keys as they stand in a transfer message's payload. */
  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["transfer_id", BigInt(this.transferId)],
      ["direction", this.direction],
      ["display_amount", this.displayAmount],
      ["note", this.note],
      ["status", this.status],
    ]);
  }
}
