/**
 * The reader's side of the work endpoints: a work's detail, the reader's favourite of it, the
 * favourites list and a new chat with the work. Stateless; every call is signed when a session is
 * stored (a guest's goes without a token), and failures reach the caller unchanged.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { readInt, readMap, tryReadBool } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import type { ChatPersonaChoice } from "@/features/chat/domain/chat-persona-choice";
import { WorkCardPage } from "@/features/work/domain/work-card-page";
import { WorkDetail } from "@/features/work/domain/work-detail";

export class WorkReaderApi {
  constructor(private readonly _transport: ApiTransport) {}

  async detail(workId: number): Promise<WorkDetail> {
    return WorkDetail.fromJson(await this._call("GET", `/works/${workId}`));
  }

  /** The service's flag; the requested one when the reply does not say. */
  async setFavorite(workId: number, favorite: boolean): Promise<boolean> {
    const data = await this._call(favorite ? "PUT" : "DELETE", `/works/${workId}/favorite`);
    return tryReadBool(data, "favorite") ?? favorite;
  }

  async favorites(cursor: string | null): Promise<WorkCardPage> {
    const query: [string, string][] = [["limit", "20"]];
    if (cursor) query.push(["cursor", cursor]);
    return WorkCardPage.fromJson(await this._call("GET", `/works/favorites?${new URLSearchParams(query)}`));
  }

  /** The id of the session the service opened. */
  async openChat(workId: number, choice: ChatPersonaChoice): Promise<number> {
    const data = await this._call("POST", "/chat/sessions", {
      work_id: workId,
      persona: choice.toJson(),
    });
    const id = readInt(readMap(data, "session"), "id");
    if (id <= 0) throw new FormatError("Invalid session id");
    return id;
  }

  private async _call(
    method: string,
    path: string,
    body?: Readonly<Record<string, number | JsonMap>>,
  ): Promise<JsonMap> {
    const options = body === undefined ? { authenticated: true } : { authenticated: true, body };
    return (await this._transport.json(method, path, options)).requireData();
  }
}
