/*
 * Tests how a backpack item is read from JSON and what is derived from it. A complete valid object
 * is the starting point, and a case overrides or deletes one part of it, so a failure points at
 * that part. The JSON is encoded and decoded again first, because fromJson takes a decoded map and
 * not a plain object.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import { BackpackItem } from "@/features/backpack/domain/backpack-item";

const base = {
  id: 7,
  title: "邀请奖励",
  description: "",
  reward: { kind: "diamond", amount: 20 },
  status: "available",
  create_time: "2025-05-01 10:00:00",
  source: "invitation",
};

const item = (fields: Record<string, unknown>) =>
  BackpackItem.fromJson(decodeJsonObject(JSON.stringify({ ...base, ...fields })));

describe("BackpackItem", () => {
  // An absent expiry and one of the wrong type, here the number 5, both end as the empty string
  // instead of an error.
  it("reads an item without an expiry as not expiring", () => {
    expect(item({})).toMatchObject({ id: 7, expireTime: "", source: "invitation", available: true });
    expect(item({ expire_time: 5 }).expireTime).toBe("");
    expect(item({ expire_time: "2025-06-01 00:00:00.000" }).expireTime).toBe("2025-06-01 00:00:00.000");
  });

  it.each([
    ["points", "兑换"],
    ["diamond", "兑换"],
    ["vip", "使用"],
    ["svip", "使用"],
    ["coupon", "使用"],
  ])("a %s reward is %s", (kind, action) => {
    expect(item({ reward: { kind, amount: 1 } }).action).toBe(action);
  });

  it.each(["used", "expired", "revoked", "pending"])("an item of status %s is not available", (status) => {
    expect(item({ status }).available).toBe(false);
  });

  // create_time belongs here although the item does not keep it: fromJson still reads it, so its
  // absence throws.
  it.each(["id", "title", "description", "reward", "status", "create_time", "source"])(
    "fails without its required %s",
    (key) => {
      const json = decodeJsonObject(JSON.stringify(base));
      json.delete(key);
      expect(() => BackpackItem.fromJson(json)).toThrow(FormatError);
    },
  );
});
