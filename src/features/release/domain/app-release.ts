import { tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

/** The newest release the service offers; a missing or non-text field reads as empty. */
export class AppRelease {
  constructor(
    readonly version: string,
    readonly notes: string,
    readonly updateUrl: string,
  ) {}

  static fromJson(json: JsonMap): AppRelease {
    const text = (key: string) => (tryReadString(json, key) ?? "").trim();
    return new AppRelease(text("version"), text("notes"), text("update_url"));
  }
}
