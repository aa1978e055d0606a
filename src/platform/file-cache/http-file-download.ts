// Downloads for the file caches over the app's HTTP client, which follows no redirect. A reply outside
// 2xx is a failure, so an error page is never stored as a picture; so is a reply whose head or body
// does not arrive within its time limit.

import type { FileDownload } from "@/platform/file-cache/file-cache-manager";
import type { HttpClient } from "@/platform/http/http-client";

const _headTimeoutMs = 15_000;
const _bodyTimeoutMs = 60_000;

export function httpFileDownload(http: HttpClient): FileDownload {
  return async (url, headers) => {
    const response = await http.send({
      method: "GET",
      url: new URL(url),
      headers: new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value])),
      body: null,
      headTimeoutMs: _headTimeoutMs,
    });
    if (response.status < 200 || response.status > 299) {
      response.discard();
      throw new Error(`Download failed with HTTP ${response.status}`);
    }
    const bytes = await response.readAll(_bodyTimeoutMs);
    return {
      bytes: bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice(),
      contentType: response.headers.get("content-type") ?? null,
    };
  };
}
