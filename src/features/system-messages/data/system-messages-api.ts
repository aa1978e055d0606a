/**
 * The inbox's only door to the service: a category's pages, the read cursor, the checkpoint and one
 * message, all signed. Arguments are checked before any request is sent; replies become the inbox
 * models. It keeps no state.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { readInt } from "@/core/network/json-readers";
import { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import type { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import { SystemMessageCheckpoint } from "@/features/system-messages/domain/system-message-checkpoint";
import { SystemMessagePageData } from "@/features/system-messages/domain/system-message-page-data";

const _path = "/system-messages";
const _defaultLimit = 20;
const _maxLimit = 50;

export class SystemMessagesApi {
  constructor(private readonly _transport: ApiTransport) {}

  /** One page of a category: the newest without cursors, older than `beforeId`, newer than `afterId`. */
  async list(
    category: SystemMessageCategory,
    {
      beforeId = null,
      afterId = null,
      limit = _defaultLimit,
    }: { beforeId?: number | null; afterId?: number | null; limit?: number } = {},
  ): Promise<SystemMessagePageData> {
    if (beforeId !== null && !(beforeId > 0)) throw new RangeError("beforeId must be above 0");
    if (afterId !== null && !(afterId > 0)) throw new RangeError("afterId must be above 0");
    const query = new URLSearchParams({
      category: category.name,
      limit: String(Math.min(_maxLimit, Math.max(1, Math.trunc(limit)))),
    });
    if (beforeId !== null) query.set("before_id", String(beforeId));
    if (afterId !== null) query.set("after_id", String(afterId));
    const response = await this._transport.json("GET", `${_path}?${query.toString()}`, {
      authenticated: true,
    });
    return SystemMessagePageData.fromJson(response.requireData());
  }

  /** Moves the category's read cursor up to `messageId`; gives the cursor after the call. */
  async markRead(messageId: number, category: SystemMessageCategory): Promise<number> {
    if (!(messageId >= 1)) throw new RangeError("messageId must be at least 1");
    const response = await this._transport.json("PUT", `${_path}/read`, {
      authenticated: true,
      body: { message_id: messageId, category: category.name },
    });
    const readId = readInt(response.requireData(), "read_id");
    if (readId <= 0) throw new FormatError("Invalid read cursor");
    return readId;
  }

  async checkpoint(): Promise<SystemMessageCheckpoint> {
    const response = await this._transport.json("GET", `${_path}/checkpoint`, { authenticated: true });
    return SystemMessageCheckpoint.fromJson(response.requireData());
  }

  async detail(id: number): Promise<SystemInboxMessage> {
    if (!(id >= 1)) throw new RangeError("id must be at least 1");
    const response = await this._transport.json("GET", `${_path}/${id}`, { authenticated: true });
    const message = SystemInboxMessage.tryParse(response.requireData());
    if (message === null) throw new FormatError("Invalid system message");
    return message;
  }
}
