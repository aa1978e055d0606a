/**
 * The reader's relation to an author: following and blocking. The replies carry nothing the caller
 * reads; failures reach the caller unchanged.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { WorkCardPage } from "@/features/work/domain/work-card-page";

export class AuthorApi {
  constructor(private readonly _transport: ApiTransport) {}

  async setFollowing(uid: number, following: boolean): Promise<void> {
    await this._transport.json(following ? "PUT" : "DELETE", `/authors/${uid}/follow`, {
      authenticated: true,
    });
  }

  async setBlocked(uid: number, blocked: boolean): Promise<void> {
    await this._transport.json(blocked ? "PUT" : "DELETE", `/authors/${uid}/block`, { authenticated: true });
  }

  async works(uid: number, cursor: string | null): Promise<WorkCardPage> {
    const query: [string, string][] = [["limit", "20"]];
    if (cursor) query.push(["cursor", cursor]);
    const response = await this._transport.json(
      "GET",
      `/authors/${uid}/works?${new URLSearchParams(query)}`,
      {
        authenticated: true,
      },
    );
    return WorkCardPage.fromJson(response.requireData());
  }
}
