/**
 * What the recharge page offers: the channel, the payment methods and tiers in the service's order, and
 * the custom-amount rules. Reading it never fails: unusable items are skipped, anything else takes its
 * default. The minimum is not checked against the maximum.
 */
import { tryAsJsonMap, tryReadBool, tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { parseAmountCent } from "@/features/payment/domain/amount-cent";
import { PaymentGateway } from "@/features/payment/domain/payment-gateway";
import type { RechargeChannel } from "@/features/payment/domain/recharge-channel";
import { RechargeProduct } from "@/features/payment/domain/recharge-product";

export class RechargeCatalog {
  constructor(
    readonly channel: RechargeChannel,
    readonly gateways: readonly PaymentGateway[],
    readonly products: readonly RechargeProduct[],
    readonly customAllowed: boolean,
    readonly customMinimumCent: number,
    readonly customMaximumCent: number,
    readonly pointsPerYuan: number,
  ) {}

  static readonly empty = new RechargeCatalog("general", [], [], false, 100, 500_000, 100);

  static fromJson(json: JsonMap): RechargeCatalog {
    const empty = RechargeCatalog.empty;
    const cents = (key: string, fallback: number) => {
      const text = tryReadString(json, key);
      return (text === null ? null : parseAmountCent(text)) ?? fallback;
    };
    return new RechargeCatalog(
      tryReadString(json, "channel") === "apple" ? "apple" : "general",
      Object.freeze(_parsed(json, "gateways", PaymentGateway.tryParse)),
      Object.freeze(_parsed(json, "products", RechargeProduct.tryParse)),
      tryReadBool(json, "custom_allowed") ?? false,
      cents("custom_minimum", empty.customMinimumCent),
      cents("custom_maximum", empty.customMaximumCent),
      tryReadInt(json, "points_per_yuan") ?? empty.pointsPerYuan,
    );
  }
}

function _parsed<T>(json: JsonMap, key: string, parse: (item: JsonMap) => T | null): T[] {
  return _list(json, key).flatMap((item) => parse(item) ?? []);
}

// The objects of an array under `key`, order kept; anything else is no list at all.
function _list(json: JsonMap, key: string): JsonMap[] {
  const value = json.get(key);
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => tryAsJsonMap(item) ?? []);
}
