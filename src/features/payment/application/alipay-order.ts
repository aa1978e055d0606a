import { tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import type { PaymentOutcome } from "@/features/payment/application/payment-attempt";

/** The payload's "order_string" when it is a non-empty text. */
export function alipayOrderString(payload: JsonMap | null): string | null {
  return (payload === null ? null : tryReadString(payload, "order_string")) || null;
}

/** Alipay's result status, compared as text: a missing or unknown status is a failure. */
export function alipayOutcome(status: unknown): PaymentOutcome {
  const text = typeof status === "string" || typeof status === "number" ? String(status) : "";
  if (text === "9000") return "succeeded";
  if (text === "6001") return "cancelled";
  if (text === "8000" || text === "6004") return "pending";
  return "failed";
}
