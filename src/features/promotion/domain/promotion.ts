import { tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { validPromotionAppPath } from "@/features/promotion/domain/valid-promotion-app-path";

/** One banner item: a picture, optional texts, and a link that opens in the app or a browser. */
export class Promotion {
  private constructor(
    readonly id: number,
    readonly image: string,
    readonly title: string,
    readonly subtitle: string,
    readonly linkUrl: string,
    /** "app", "internal" or "external" are understood; any other mode leaves the item untappable. */
    readonly openMode: string,
  ) {}

  /** The item, or null without a positive integer id and a non-empty image. Never throws. */
  static tryParse(json: JsonMap): Promotion | null {
    const id = tryReadInt(json, "id");
    const image = tryReadString(json, "image")?.trim() ?? "";
    if (id === null || id <= 0 || image === "") return null;
    const text = (key: string) => tryReadString(json, key)?.trim() ?? "";
    return new Promotion(
      id,
      image,
      text("title"),
      text("subtitle"),
      text("link_url"),
      tryReadString(json, "open_mode")?.trim() ?? "external",
    );
  }

  get hasText(): boolean {
    return this.title !== "" || this.subtitle !== "";
  }

  /** App links must be allowed paths; web links must be https with a host and no user info. */
  get isTappable(): boolean {
    switch (this.openMode) {
      case "app":
        return validPromotionAppPath(this.linkUrl);
      case "external":
      case "internal":
        return _isSafeWebLink(this.linkUrl);
      default:
        return false;
    }
  }
}

function _isSafeWebLink(link: string): boolean {
  // Read off the text itself: the parser would take a host from the path of "https:///x", and reads a
  // backslash as a slash, so an authority holding one is refused as ambiguous.
  const authority = /^https:\/\/([^/?#]*)/i.exec(link)?.[1];
  if (authority === undefined || /[@\\]/.test(authority) || !URL.canParse(link)) return false;
  return authority.replace(/:[0-9]*$/, "") !== "" && new URL(link).hostname !== "";
}
