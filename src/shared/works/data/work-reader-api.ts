/**
 * The reader's side of the work endpoints: a work's detail, the reader's favourite and favourites list,
 * and opening a chat with a work. Stateless; every call is authenticated when a session is stored (a
 * guest's goes without a token), and failures reach the caller as the transport raised them.
 */
import type { ApiTransport, JsonObjectInput } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { readInt, readMap, tryReadBool } from "@/core/network/json-readers";
import type { JsonInput, JsonMap } from "@/core/network/json-value";
import type { ChatPersonaChoice } from "@/shared/works/domain/chat-persona-choice";
import { WorkCardPage } from "@/shared/works/domain/work-card-page";
import { WorkDetail } from "@/shared/works/domain/work-detail";

export class WorkReaderApi {
  constructor(private readonly _transport: ApiTransport) {}

  async detail(workId: number): Promise<WorkDetail> {
    return WorkDetail.fromJson(await this._call("GET", `/works/${workId}`));
  }

  /** What the service says the favourite now is; the requested value when its reply does not say. */
  async setFavorite(workId: number, favorite: boolean): Promise<boolean> {
    const data = await this._call(favorite ? "PUT" : "DELETE", `/works/${workId}/favorite`);
    return tryReadBool(data, "favorite") ?? favorite;
  }

  async favorites(cursor: string | null): Promise<WorkCardPage> {
    const query: [string, string][] = [["limit", "20"]];
    if (cursor !== null && cursor !== "") query.push(["cursor", cursor]);
    return WorkCardPage.fromJson(await this._call("GET", `/works/favorites?${new URLSearchParams(query)}`));
  }

  /** The id of the new session. */
  async openChat(workId: number, persona: ChatPersonaChoice): Promise<number> {
    const body = new Map<string, JsonInput>([
      ["work_id", BigInt(workId)],
      ["persona", persona.toJson()],
    ]);
    const data = await this._call("POST", "/chat/sessions", body);
    const id = readInt(readMap(data, "session"), "id");
    if (id <= 0) throw new FormatError("Invalid session id");
    return id;
  }

  private async _call(method: string, path: string, body?: JsonObjectInput): Promise<JsonMap> {
    const options = body === undefined ? { authenticated: true } : { authenticated: true, body };
    return (await this._transport.json(method, path, options)).requireData();
  }
}
