/**
 * Until when the AI notice of each chat stays hidden: one record for all sessions, a JSON object of
 * session ids and times in ms since the epoch, with no version and no user id. Each dismissal hides a
 * session's notice for 24 hours and drops the entries that have run out. Nothing here fails: a record
 * that cannot be read shows the notice, and a dismissal that cannot be stored is forgotten.
 */
import { encodeJson } from "@/core/network/json-encoder";
import { parseJson } from "@/core/network/json-parser";
import type { Clock } from "@/platform/clock/clock";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

const _key = "pemilo.chat_ai_notice_hidden_until";
const _hiddenMs = 86_400_000;

export class AiNoticeStore {
  constructor(
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock,
  ) {}

  async visible(sessionId: number): Promise<boolean> {
    try {
      const until = (await this._read()).get(String(sessionId));
      return until === undefined || this._clock.now() >= until;
    } catch {
      return true;
    }
  }

  async dismiss(sessionId: number): Promise<void> {
    try {
      const now = this._clock.now();
      const entries = await this._read();
      for (const [id, until] of entries) if (until <= now) entries.delete(id);
      entries.set(String(sessionId), now + _hiddenMs);
      await this._store.setString(_key, encodeJson(Object.fromEntries(entries)));
    } catch {
      // The notice stays hidden for this visit all the same.
    }
  }

  /** A text that is not JSON fails; any other shape reads as no entries. */
  private async _read(): Promise<Map<string, number>> {
    const text = await this._store.getString(_key);
    const entries = new Map<string, number>();
    if (text === null || text === "") return entries;
    const value = parseJson(text);
    if (!(value instanceof Map)) return entries;
    for (const [id, until] of value) {
      if (typeof until === "bigint") entries.set(String(id), Number(until));
    }
    return entries;
  }
}
