/** The promotions of one banner slot, for this platform; malformed items are dropped one by one. */
import type { ApiTransport } from "@/core/network/api-transport";
import { tryAsJsonMap } from "@/core/network/json-readers";
import { Promotion } from "@/features/promotion/domain/promotion";
import type { PromotionSlot } from "@/features/promotion/domain/promotion-slot";

export class PromotionApi {
  constructor(private readonly _transport: ApiTransport) {}

  /**
   * Keeps the server's order. If `items` is absent or not an array, the result is an empty list,
   * not an error.
   */
  async list(slot: PromotionSlot): Promise<readonly Promotion[]> {
    const response = await this._transport.json("GET", `/promotions?slot=${slot}&platform=android`, {
      authenticated: true,
    });
    const items = response.requireData().get("items");
    if (!Array.isArray(items)) return [];
    const promotions: Promotion[] = [];
    for (const item of items) {
      // Two filters: a bare string fails here, while an object with id 0 passes and is refused by
      // tryParse.
      const json = tryAsJsonMap(item);
      const promotion = json === null ? null : Promotion.tryParse(json);
      if (promotion !== null) promotions.push(promotion);
    }
    // Frozen because promotionsProvider keeps this one array and hands it to its readers.
    return Object.freeze(promotions);
  }
}
