/*
 * Checks how a chat message is read from JSON, written back and read out of a list. Most cases
 * take a valid fixture message and change a few keys, so that a failure can be traced to those
 * keys. The expected error texts also fix the order of reading, because the first bad key is the
 * one reported. A round trip through the encoder and decoder ties toJson to fromJson.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import { ChatMessage } from "@/features/chat/domain/chat-message";
import { readMessages } from "@/features/chat/domain/read-messages";
import { json, message, messageJson } from "@/features/chat/testing/chat-fixture";

const read = (changes: Parameters<typeof messageJson>[1]) =>
  ChatMessage.fromJson(json(messageJson(2, changes)));

describe("ChatMessage.fromJson", () => {
  // A missing payload and a text payload give the same error: both are read as an empty map, so
  // the transfer reader then misses its first key, "direction". The last row gives a good
  // direction to show that the amount is checked after it.
  it.each([
    ["a transfer without a payload", { kind: "transfer" }, "Expected string at direction"],
    [
      "a transfer whose payload is a text",
      { kind: "transfer", payload: "x" },
      "Expected string at direction",
    ],
    ["a voice length as text", { voice_ms: "5" }, "Expected integer or null at voice_ms"],
    ["no id", { id: undefined }, "Expected integer at id"],
    // "kind" is read before "id", so of the two the kind is reported.
    ["neither kind nor id", { kind: undefined, id: undefined }, "Expected string at kind"],
    ["a numeric content", { content: 5 }, "Expected string at content"],
    [
      "a bad transfer amount after a good direction",
      {
        kind: "transfer",
        payload: { direction: "to_user", display_amount: 5, status: "pending" },
      },
      "Expected string at display_amount",
    ],
  ])("fails for %s", (_, changes, text) => {
    // With an error object as the expectation, vitest compares the message, so a FormatError about
    // a different key fails the case.
    expect(() => read(changes)).toThrow(new FormatError(text));
  });

  it("reads a picture under the payload whatever the kind, with defaults for its optional keys", () => {
    const image = read({ payload: { image: { usage_id: 5 } } }).image;
    expect(image).toMatchObject({ usageId: 5, width: 0, height: 0, caption: "" });
    expect(image?.path).toBe("/chat/images/5");
  });

  // A flag that is not a boolean reads as false, and a null length as 0. The leniency stops there:
  // a length given as text fails, as the table above shows.
  it.each([
    [{ voice: "yes" }, false, 0],
    [{ voice: true, voice_ms: null }, true, 0],
    [{ voice: true, voice_ms: 3200 }, true, 3200],
  ])("reads the voice of %j leniently", (changes, voice, voiceMs) => {
    expect(read(changes)).toMatchObject({ voice, voiceMs });
  });

  it("reads a transfer from the payload's own keys, with its note optional", () => {
    const transfer = read({
      kind: "transfer",
      role: "character",
      payload: { transfer_id: 31, direction: "to_user", display_amount: "5.20", status: "pending" },
    }).transfer;
    expect(transfer).toMatchObject({ transferId: 31, displayAmount: "5.20", note: "", status: "pending" });
    expect([transfer?.pending, transfer?.accepted, transfer?.expired]).toEqual([true, false, false]);
  });

  // A numeric direction would make the transfer reader throw, so a null here proves that the
  // reader is not run for other kinds.
  it("ignores transfer keys in the payload of a message of another kind", () => {
    expect(read({ payload: { direction: 3 } }).transfer).toBeNull();
  });

  // The transfer and the picture share one payload, which makes toJson merge both into a single
  // map and fromJson find each again.
  it("gives back an equal message when what it wrote is read again", () => {
    const original = read({
      kind: "transfer",
      payload: {
        transfer_id: 31,
        direction: "to_user",
        display_amount: "5.20",
        note: "买杯咖啡",
        status: "accepted",
        image: { usage_id: 7, width: 3, height: 4, caption: "猫" },
      },
      voice: true,
      voice_ms: 900,
    });
    // Goes through text on purpose: toJson puts BigInt values in the map, and only a decoded
    // record shows that they come back as plain numbers.
    const again = ChatMessage.fromJson(decodeJsonObject(encodeJson(original.toJson())));
    expect(again).toEqual(original);
  });

  it("tells its role and kind", () => {
    const notice = message(2, { kind: "notice" });
    expect([notice.fromCharacter, notice.isText, notice.isNotice]).toEqual([true, false, true]);
    expect(message(1).fromCharacter).toBe(false);
  });
});

describe("readMessages", () => {
  // Items that are no objects are passed over, but an object such as { id: 4 }, which lacks its
  // kind, fails the whole list. A value that is not an array is an error too, not an empty list.
  it("skips items that are not objects and fails on a malformed object", () => {
    expect(readMessages(json({ items: [1, "x", messageJson(3), null] }), "items").map((m) => m.id)).toEqual([
      3,
    ]);
    expect(() => readMessages(json({ items: [messageJson(3), { id: 4 }] }), "items")).toThrow(FormatError);
    expect(() => readMessages(json({ items: {} }), "items")).toThrow(
      new FormatError("Expected array at items"),
    );
  });
});
