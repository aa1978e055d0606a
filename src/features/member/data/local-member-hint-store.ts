/**
 * The member hint of each user as one versioned JSON text in the key-value store, under
 * "pemilo.member_hint.v1." and the user id. A damaged document or one of another version is deleted
 * and reads as none; a failure of the store itself reaches the caller.
 */
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { MemberHintStore } from "@/features/member/data/member-hint-store";
import { MemberHint } from "@/features/member/domain/member-hint";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

const _keyPrefix = "pemilo.member_hint.v1.";

export class LocalMemberHintStore implements MemberHintStore {
  constructor(private readonly _client: KeyValueStore) {}

  async read(uid: number): Promise<MemberHint | null> {
    const key = _key(uid);
    const text = await this._client.getString(key);
    if (text === null || text === "") return null;
    try {
      return MemberHint.fromJson(decodeJsonObject(text));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
    }
    await this._client.remove(key);
    return null;
  }

  write(uid: number, hint: MemberHint): Promise<void> {
    return this._client.setString(_key(uid), encodeJson(hint.toJson()));
  }
}

function _key(uid: number): string {
  return `${_keyPrefix}${uid}`;
}
