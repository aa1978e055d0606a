/**
 * One system message. Content comes in two schemas: 1, a list of simple blocks; 2, a summary with an
 * optional rich "doc" body. Parsing never fails: wrong types count as missing and take defaults, and
 * only a message without a usable id reads as null. `toJson` is the cache's form, read back by
 * `tryParse`.
 */
import {
  tryAsJsonMap,
  tryReadBool,
  tryReadInt,
  tryReadMap,
  tryReadString,
} from "@/core/network/json-readers";
import type { JsonInput, JsonMap } from "@/core/network/json-value";
import { SystemMessageBlock } from "@/features/system-messages/domain/system-message-block";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";

export interface SystemInboxMessageFields {
  readonly id: number;
  readonly category: SystemMessageCategory;
  readonly topicCode: string;
  readonly title: string;
  readonly blocks: readonly SystemMessageBlock[];
  readonly read: boolean;
  readonly publishTime: string;
  readonly expireTime: string | null;
  readonly schemaVersion: number;
  readonly summary: string;
  readonly hasDetail: boolean;
  readonly body: JsonMap | null;
}

const _defaultTitle = "系统消息";

export class SystemInboxMessage implements SystemInboxMessageFields {
  readonly id: number;
  readonly category: SystemMessageCategory;
  /** Kept, never shown. */
  readonly topicCode: string;
  readonly title: string;
  /** Schema 1 only. */
  readonly blocks: readonly SystemMessageBlock[];
  /** Kept and written back; the pages judge read state by the feed's read cursor instead. */
  readonly read: boolean;
  readonly publishTime: string;
  /** Kept as given, not interpreted. */
  readonly expireTime: string | null;
  readonly schemaVersion: number;
  /** Schema 2 only. */
  readonly summary: string;
  /** Schema 2 only. */
  readonly hasDetail: boolean;
  /** Schema 2 only: the "doc" document. */
  readonly body: JsonMap | null;

  constructor(fields: SystemInboxMessageFields) {
    this.id = fields.id;
    this.category = fields.category;
    this.topicCode = fields.topicCode;
    this.title = fields.title;
    this.blocks = Object.freeze([...fields.blocks]);
    this.read = fields.read;
    this.publishTime = fields.publishTime;
    this.expireTime = fields.expireTime;
    this.schemaVersion = fields.schemaVersion;
    this.summary = fields.summary;
    this.hasDetail = fields.hasDetail;
    this.body = fields.body;
  }

  static tryParse(json: JsonMap): SystemInboxMessage | null {
    const id = tryReadInt(json, "id");
    if (id === null || id <= 0) return null;
    const content = tryReadMap(json, "content") ?? new Map();
    const schemaVersion = tryReadInt(content, "schema_version") ?? 1;
    const blocks: SystemMessageBlock[] = [];
    const rawBlocks = content.get("blocks");
    if (schemaVersion === 1 && Array.isArray(rawBlocks)) {
      for (const raw of rawBlocks) {
        const block = SystemMessageBlock.tryParse(raw);
        if (block !== null) blocks.push(block);
      }
    }
    let body: JsonMap | null = null;
    let summary = "";
    let hasDetail = false;
    if (schemaVersion === 2) {
      const candidate = tryReadMap(content, "body");
      body = candidate !== null && tryReadString(candidate, "type") === "doc" ? candidate : null;
      summary = tryReadString(content, "summary")?.trim() ?? "";
      hasDetail = tryReadBool(json, "has_detail") ?? body !== null;
    }
    const title = tryReadString(json, "title")?.trim() ?? "";
    return new SystemInboxMessage({
      id,
      category:
        SystemMessageCategory.tryParse(tryReadString(json, "category")) ?? SystemMessageCategory.notification,
      topicCode: tryReadString(json, "topic_code") ?? "",
      title: title === "" ? _defaultTitle : title,
      blocks,
      read: tryReadBool(json, "read") ?? false,
      publishTime: tryReadString(json, "publish_time") ?? "",
      expireTime: tryReadString(json, "expire_time"),
      schemaVersion,
      summary,
      hasDetail,
      body,
    });
  }

  toJson(): Record<string, JsonInput> {
    const content: Record<string, JsonInput> =
      this.schemaVersion === 2
        ? {
            schema_version: 2,
            summary: this.summary,
            ...(this.body === null ? {} : { body: this.body }),
          }
        : { schema_version: 1, blocks: this.blocks.map((block) => block.toJson()) };
    return {
      id: this.id,
      category: this.category.name,
      topic_code: this.topicCode,
      title: this.title,
      content,
      has_detail: this.hasDetail,
      read: this.read,
      publish_time: this.publishTime,
      ...(this.expireTime === null ? {} : { expire_time: this.expireTime }),
    };
  }
}

/** The messages of a JSON list that parse, in order; anything else, the list itself included, is skipped. */
export function _messagesOf(value: unknown): SystemInboxMessage[] {
  const messages: SystemInboxMessage[] = [];
  if (!Array.isArray(value)) return messages;
  for (const item of value) {
    const object = tryAsJsonMap(item);
    const message = object === null ? null : SystemInboxMessage.tryParse(object);
    if (message !== null) messages.push(message);
  }
  return messages;
}
