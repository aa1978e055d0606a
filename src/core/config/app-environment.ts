/**
 * Turns service paths into URLs on the origin `origins` chooses. Every request path goes through
 * `endpoint`, which refuses anything that would leave that origin ("//host", a backslash, a scheme):
 * the bearer token goes with those requests. Resource paths the service names (pictures, voice clips)
 * go through `resourceUrl`, where an absolute URL stays as the service wrote it.
 */
import type { ApiOrigins } from "@/core/config/api-origins";
import { FormatError } from "@/core/network/format-error";

export class AppEnvironment {
  constructor(readonly origins: ApiOrigins) {}

  /** The URL of an API path (a query string may follow it) on the current origin. */
  endpoint(path: string): URL {
    if (path.startsWith("//") || path.includes("\\") || _schemePattern.test(path))
      throw _notServicePath(path);
    const origin = this.origins.current;
    const url = new URL(path.startsWith("/") ? path : `/${path}`, origin);
    // The URL parser drops tabs and line breaks, so "/\t/host" would still reach another host.
    if (url.origin !== origin) throw _notServicePath(path);
    return url;
  }

  /** The URL of a resource: an absolute URL as it is, normalised; a path on the current origin. */
  resourceUrl(path: string): string {
    // Asked first rather than caught: every picture of a page comes through here, and a thrown error
    // costs far more than the question.
    return URL.canParse(path) ? new URL(path).href : this.endpoint(path).href;
  }
}

const _schemePattern = /^[a-z][a-z0-9+.-]*:/i;

function _notServicePath(path: string): FormatError {
  return new FormatError(`Not a service path: ${JSON.stringify(path)}`);
}
