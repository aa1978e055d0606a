/**
 * The one error value of the app: a refusal by the service (its envelope's code, Chinese message,
 * request id and details), a reply the app cannot use, or a request that never got an answer.
 */
import { tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export interface ApiExceptionFields {
  readonly code: string;
  readonly message: string;
  readonly requestId: string;
  readonly statusCode: number | null;
  readonly details: JsonMap | null;
  readonly isNetworkFailure?: boolean;
  readonly cause?: unknown;
}

export class ApiException extends Error {
  override readonly name = "ApiException";
  readonly code: string;
  readonly requestId: string;
  /** The HTTP status; null when no reply arrived. */
  readonly statusCode: number | null;
  readonly details: JsonMap | null;
  readonly isNetworkFailure: boolean;

  constructor(fields: ApiExceptionFields) {
    super(fields.message, fields.cause === undefined ? undefined : { cause: fields.cause });
    this.code = fields.code;
    this.requestId = fields.requestId;
    this.statusCode = fields.statusCode;
    this.details = fields.details;
    this.isNetworkFailure = fields.isNetworkFailure ?? false;
  }

  /** The failure of a request that got no usable answer: no connection, a time-out, a broken reply. */
  static network(cause: unknown): ApiException {
    return new ApiException({
      code: "NETWORK_UNAVAILABLE",
      message: "网络连接不可用，请检查网络后重试",
      requestId: "",
      statusCode: null,
      details: new Map([["cause", String(cause)]]),
      isNetworkFailure: true,
      cause,
    });
  }

  /** Seconds to wait before trying again, when the service said so as an integer. */
  get retryAfter(): number | null {
    return this.details === null ? null : tryReadInt(this.details, "retry_after");
  }

  /** The text for a refusal of banned words, naming the field and the words when the service did. */
  get textRejectionMessage(): string {
    const details = this.details ?? new Map();
    const label = tryReadString(details, "field_label");
    const matched = details.get("matched_terms");
    const terms = Array.isArray(matched)
      ? matched.filter((term): term is string => typeof term === "string" && term !== "")
      : [];
    if (label) {
      return terms.length === 0
        ? `“${label}”包含违禁词，请修改后重试`
        : `“${label}”包含违禁词：${terms.join("、")}，请修改后重试`;
    }
    return this.message || "内容包含违禁词，请修改后重试";
  }

  override toString(): string {
    return `ApiException(${this.code}, requestId: ${this.requestId})`;
  }
}
