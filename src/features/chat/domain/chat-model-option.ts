/** One model the user can choose for a session, with its price and free allowance. */
import { readBool, readInt, readString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export class ChatModelOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly pointsPerCall: number,
    readonly chargedPoints: number,
    readonly discountPercent: number,
    readonly freeLimit: number,
    readonly freeUsed: number,
    readonly selected: boolean,
  ) {}

  static fromJson(json: JsonMap): ChatModelOption {
    const id = readInt(json, "id");
    const name = readString(json, "name");
    const description = readString(json, "description");
    // Required of the service, though nothing shows it.
    readString(json, "grade");
    return new ChatModelOption(
      id,
      name,
      description,
      readInt(json, "points_per_call"),
      readInt(json, "charged_points"),
      readInt(json, "discount_percent"),
      readInt(json, "free_limit"),
      readInt(json, "free_used"),
      readBool(json, "selected"),
    );
  }
}
