/** One payment method of the catalogue; a method without a code or a driver reads as null. */
import { tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export class PaymentGateway {
  constructor(
    /** Sent back as the gateway code of orders and receipts. */
    readonly code: string,
    /** "wechat" and "alipay" are the drivers the launcher pays with. */
    readonly driver: string,
    readonly name: string,
    /** An image address; "" when absent. */
    readonly logo: string,
    readonly description: string,
  ) {}

  static tryParse(json: JsonMap): PaymentGateway | null {
    const code = tryReadString(json, "code");
    const driver = tryReadString(json, "driver");
    if (!code || !driver) return null;
    return new PaymentGateway(
      code,
      driver,
      tryReadString(json, "name") || code,
      tryReadString(json, "logo") ?? "",
      tryReadString(json, "description") ?? "",
    );
  }
}
