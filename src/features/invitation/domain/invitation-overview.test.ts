/*
 * Checks which fields of the overview are required and which may be missing or odd. The cases
 * start from one complete reply, change or drop single keys, and pass through JSON text so that
 * the readers judge what a real reply would hold. `pending` is the lenient one and falls back to
 * 0, while the totals are checked and then dropped, so they can show only as a refusal or its
 * absence.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import { InvitationOverview } from "@/features/invitation/domain/invitation-overview";

const complete: Record<string, JsonInput> = {
  code: "xm2025",
  accepted: true,
  inviter_name: "阿树",
  invited: 3,
  pending: 2,
  totals: { points: 150, vip: 0.5 },
  settings: {
    config: {
      enabled: true,
      mode: "flat",
      inviter: { kind: "points", amount: 50 },
      invitee: { kind: "points", amount: 100 },
    },
  },
};

/** The complete overview with `fields` replaced and the keys in `without` left out. */
function overview(fields: Record<string, JsonInput> = {}, without: string[] = []): InvitationOverview {
  const json = { ...complete, ...fields };
  // The spread above made a new object, so removing top-level keys here leaves `complete` whole
  // for the next case.
  for (const key of without) delete json[key];
  return InvitationOverview.fromJson(decodeJsonObject(encodeJson(json)));
}

describe("InvitationOverview.fromJson", () => {
  it("reads every field, the code as the service stores it", () => {
    const read = overview();
    expect(read).toMatchObject({
      code: "xm2025",
      accepted: true,
      inviterName: "阿树",
      invited: 3,
      pending: 2,
    });
    expect(read.config.invitee.label).toBe("100 积分");
  });

  // The complete reply has a pending of 2, so a 0 can come only from the fallback.
  it.each([
    ["a real number", { pending: 2.5 }, [], 0],
    ["a text", { pending: "2" }, [], 0],
    ["absent", {}, ["pending"], 0],
  ])("pending sent as %s gives 0", (_, fields, without, expected) => {
    expect(overview(fields, without).pending).toBe(expected);
  });

  it("takes a pending of 2.0 in the JSON text as a real number, so 0", () => {
    // A JavaScript number cannot tell 2 from 2.0, so the difference has to be put into the text
    // after encoding. If the replacement found nothing, pending would read as 2 and the test would
    // fail.
    const text = encodeJson(complete).replace('"pending":2', '"pending":2.0');
    expect(InvitationOverview.fromJson(decodeJsonObject(text)).pending).toBe(0);
  });

  it("takes totals of any number and no totals at all", () => {
    // The result has no totals to compare, so not throwing is what can be checked.
    expect(() => overview({ totals: {} })).not.toThrow();
    expect(() => overview({ totals: { points: 12, days: 1.25 } })).not.toThrow();
  });

  it.each([
    ["a total that is a text", { totals: { points: "12" } }, [], "Expected number at points"],
    ["totals that are a list", { totals: [1] }, [], "Expected object at totals"],
    ["no totals", {}, ["totals"], "Expected object at totals"],
    ["settings without config", { settings: {} }, [], "Expected object at config"],
    ["no inviter name", {}, ["inviter_name"], "Expected string at inviter_name"],
    ["an invited count with a fraction", { invited: 1.5 }, [], "Expected integer at invited"],
  ])("refuses %s", (_, fields, without, message) => {
    expect(() => overview(fields, without)).toThrow(message);
  });
});
