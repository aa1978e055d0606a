/**
 * The client side of the service's payment endpoints: the recharge catalogue, orders and their status,
 * app-store receipts, the recharge history and the wallet statements. All signed; it keeps no state,
 * catches nothing and turns replies into the payment models.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { tryAsJsonMap, tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { formatAmountCent } from "@/features/payment/domain/amount-cent";
import type { PagedItems } from "@/features/payment/domain/paged-items";
import { RechargeCatalog } from "@/features/payment/domain/recharge-catalog";
import type { RechargeChannel } from "@/features/payment/domain/recharge-channel";
import { RechargeOrder } from "@/features/payment/domain/recharge-order";
import { StarLedgerEntry } from "@/features/payment/domain/star-ledger-entry";
import type { StarWallet } from "@/features/payment/domain/star-wallet";

/**
 * Public methods build a path or body and go through _get or _post, which sign the request and
 * unwrap the reply. Lists then pass through _page, which tolerates bad rows, while single orders
 * pass through _requireOrder, which throws.
 */
export class PaymentApi {
  constructor(private readonly _transport: ApiTransport) {}

  async records(page: number, size: number): Promise<PagedItems<RechargeOrder>> {
    // The parser is handed over as a bare function and is called without its class as "this".
    return PaymentApi._page(
      await this._get(`/payment/records?page=${page}&size=${size}`),
      RechargeOrder.tryParse,
    );
  }

  async ledger(page: number, size: number, wallet: StarWallet): Promise<PagedItems<StarLedgerEntry>> {
    // The wallet goes into the query unencoded, which works because its wire values are plain
    // words such as "stardust".
    const data = await this._get(`/payment/ledger?page=${page}&size=${size}&wallet=${wallet}`);
    return PaymentApi._page(data, StarLedgerEntry.tryParse);
  }

  async catalog(channel: RechargeChannel): Promise<RechargeCatalog> {
    // Fields that can't be used take the catalogue's defaults, so an odd reply gives a sparse
    // catalogue where an order reply would give an error.
    return RechargeCatalog.fromJson(await this._get(`/payment/catalog?channel=${channel}`));
  }

  /** The caller gives exactly one of a product code and an amount in cents. */
  async createOrder(args: {
    gatewayCode: string;
    productCode?: string | null;
    amountCent?: number | null;
  }): Promise<RechargeOrder> {
    const body: Record<string, string> = { gateway_code: args.gatewayCode };
    // Testing against null covers undefined too, so an absent choice adds no key. An amount of 0
    // is not absent and would be sent as "0.00".
    if (args.productCode != null) body.product_code = args.productCode;
    if (args.amountCent != null) body.amount = formatAmountCent(args.amountCent);
    return PaymentApi._requireOrder(await this._post("/payment/orders", body));
  }

  async orderStatus(orderNo: string): Promise<RechargeOrder> {
    // Encoding keeps the number a single path segment: "R 1/2" becomes "R%201%2F2".
    return PaymentApi._requireOrder(await this._get(`/payment/orders/${encodeURIComponent(orderNo)}`));
  }

  async redeemReceipt(gatewayCode: string, receipt: string): Promise<RechargeOrder> {
    const data = await this._post("/payment/receipts", { gateway_code: gatewayCode, receipt });
    return PaymentApi._requireOrder(data);
  }

  private async _get(path: string): Promise<JsonMap> {
    return (await this._transport.json("GET", path, { authenticated: true })).requireData();
  }

  private async _post(path: string, body: Record<string, string>): Promise<JsonMap> {
    return (await this._transport.json("POST", path, { authenticated: true, body })).requireData();
  }

  // Unusable rows are dropped silently; the total stays the service's when it gave one.
  private static _page<T>(data: JsonMap, parse: (item: JsonMap) => T | null): PagedItems<T> {
    const list = data.get("items");
    const items = Array.isArray(list)
      ? list.flatMap((item) => {
          const map = tryAsJsonMap(item);
          // flatMap removes one level of array, so the empty array standing in for null adds
          // nothing, while a parsed model is added as it is.
          return (map === null ? null : parse(map)) ?? [];
        })
      : [];
    // Without a total, the count is of the rows kept, not those received: four rows with two
    // unusable give 2. A reported 0 stays 0, since only an absent value falls back.
    return { items: Object.freeze(items), total: tryReadInt(data, "total") ?? items.length };
  }

  /**
   * The caller needs this one order to go on, so an unreadable reply must fail loudly instead of
   * being dropped like a list row.
   */
  private static _requireOrder(data: JsonMap): RechargeOrder {
    const order = RechargeOrder.tryParse(data);
    if (order === null) throw new FormatError("Invalid recharge order");
    return order;
  }
}
