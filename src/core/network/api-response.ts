/** A reply that passed validation: a 2xx with a success envelope, or a 304 where the caller allowed it. */
import { FormatError } from "@/core/network/format-error";
import { readMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export class ApiResponse {
  constructor(
    readonly statusCode: number,
    /** Names in lower case. */
    readonly headers: ReadonlyMap<string, string>,
    /** The envelope; null only for a 304 without a body. */
    readonly body: JsonMap | null,
  ) {}

  /** The envelope's "data" object. */
  requireData(): JsonMap {
    if (this.body === null) throw new FormatError("Missing response body");
    return readMap(this.body, "data");
  }
}
