/** One exchange of an example dialogue: what the reader says and the character's replies. */
import { tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";

export class DialogueExample {
  readonly user: string;
  readonly replies: readonly string[];

  constructor(user: string, replies: readonly string[]) {
    this.user = user;
    this.replies = Object.freeze([...replies]);
  }

  /** Lenient: text replies are kept in order, and a round without any gets one empty reply. */
  static fromJson(json: JsonMap): DialogueExample {
    const value = json.get("replies");
    const replies = Array.isArray(value) ? value.filter((reply) => typeof reply === "string") : [];
    return new DialogueExample(tryReadString(json, "user") ?? "", replies.length === 0 ? [""] : replies);
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["user", this.user],
      ["replies", [...this.replies]],
    ]);
  }

  /** The replies trimmed, blank ones dropped. */
  get filledReplies(): string[] {
    return this.replies.map((reply) => reply.trim()).filter((reply) => reply !== "");
  }

  get isEmpty(): boolean {
    return this.user.trim() === "" && this.filledReplies.length === 0;
  }

  copyWith(changes: { user?: string; replies?: readonly string[] }): DialogueExample {
    return new DialogueExample(changes.user ?? this.user, changes.replies ?? this.replies);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DialogueExample && other.user === this.user && _sameTexts(other.replies, this.replies)
    );
  }
}

function _sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, index) => text === b[index]);
}
