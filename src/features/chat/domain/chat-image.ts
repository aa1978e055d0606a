/** A picture carried by a message, fetched from the service with the user's authorisation. */
import { readInt, readOptionalInt, readOptionalString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";

export class ChatImage {
  constructor(
    readonly usageId: number,
    readonly width: number,
    readonly height: number,
    readonly caption: string,
  ) {}

  /**
   * Only the usage id is required. An absent size becomes 0, so a layout must take 0 as unknown
   * and not divide by it.
   */
  static fromJson(json: JsonMap): ChatImage {
    return new ChatImage(
      readInt(json, "usage_id"),
      readOptionalInt(json, "width") ?? 0,
      readOptionalInt(json, "height") ?? 0,
      readOptionalString(json, "caption") ?? "",
    );
  }

  get path(): string {
    return `/chat/images/${this.usageId}`;
  }

  /**
   * Writes the keys that fromJson reads. BigInt throws a RangeError on a fractional number, so the
   * sizes must be whole.
   */
  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["usage_id", BigInt(this.usageId)],
      ["width", BigInt(this.width)],
      ["height", BigInt(this.height)],
      ["caption", this.caption],
    ]);
  }
}
