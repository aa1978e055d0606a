/*
 * Checks how one record row gets its item status and which rows are refused. The helper supplies a
 * full row except for `claimed`, which each case must state or leave out on purpose.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import { InvitationLog } from "@/features/invitation/domain/invitation-log";

function log(fields: Record<string, JsonInput>): InvitationLog {
  return InvitationLog.fromJson(
    decodeJsonObject(
      encodeJson({
        id: 7,
        role: "inviter",
        peer_name: "阿树",
        reward: { kind: "points", amount: 50 },
        create_time: "2025-06-01T10:00:00.123+08:00",
        item_id: 3,
        claim_result: { converted_svip_days: 2 },
        ...fields,
      }),
    ),
  );
}

describe("InvitationLog.fromJson", () => {
  // A status sent as text wins over `claimed`; the number 3 is not a text, so that row falls back
  // to `claimed` and reads as used.
  it.each([
    [{ claimed: false }, "available"],
    [{ claimed: true }, "used"],
    [{ claimed: true, item_status: 3 }, "used"],
    [{ claimed: false, item_status: "expired" }, "expired"],
  ])("%o has the item status %s", (fields, status) => {
    expect(log(fields).itemStatus).toBe(status);
  });

  // `claimed` is required even where the item status would make it unnecessary, and `id` is
  // checked although the row does not keep it.
  it.each([
    ["claimed missing beside an item status", { item_status: "used" }, "Expected boolean at claimed"],
    ["an id that is a text", { id: "7", claimed: false }, "Expected integer at id"],
  ])("refuses %s", (_, fields, message) => {
    expect(() => log(fields)).toThrow(message);
  });
});
