/**
 * The backpack's calls, all signed: the count of usable items, the items of one status page by page,
 * and the preview and use of one item. A refusal is the transport's `ApiException`; a reply of the
 * wrong shape fails the whole call with a format error. No state.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { readInt, readList, tryAsJsonMap } from "@/core/network/json-readers";
import { BackpackItem } from "@/features/backpack/domain/backpack-item";
import { InvitationClaimPreview } from "@/features/backpack/domain/invitation-claim-preview";

export interface BackpackPage {
  readonly items: readonly BackpackItem[];
  /** Above 0 while more items exist: the `before` of the next page. */
  readonly next: number;
}

export class BackpackApi {
  constructor(private readonly _transport: ApiTransport) {}

  /** Items the user can still use. */
  async count(): Promise<number> {
    const response = await this._transport.json("GET", "/backpack/count", { authenticated: true });
    return readInt(response.requireData(), "available");
  }

  /** `status` goes into the query as it is: the app sends only "available", "used" and "expired". */
  async list(status: string, { before = 0 }: { before?: number } = {}): Promise<BackpackPage> {
    const path = `/backpack?status=${status}${before !== 0 ? `&before=${before}` : ""}`;
    const data = (await this._transport.json("GET", path, { authenticated: true })).requireData();
    const items = readList(data, "items").map((item) => {
      const json = tryAsJsonMap(item);
      if (json === null) throw new FormatError("Expected object in items");
      return BackpackItem.fromJson(json);
    });
    return { items, next: readInt(data, "next_cursor") };
  }

  async preview(id: number): Promise<InvitationClaimPreview> {
    const response = await this._transport.json("GET", `/backpack/${id}/preview`, { authenticated: true });
    return InvitationClaimPreview.fromJson(response.requireData());
  }

  async use(id: number, previewToken: string): Promise<InvitationClaimPreview> {
    const response = await this._transport.json("POST", `/backpack/${id}/use`, {
      authenticated: true,
      body: { preview_token: previewToken },
    });
    return InvitationClaimPreview.fromJson(response.requireData());
  }
}
