/*
 * Checks which values `VoiceClip.tryParse` accepts as a clip: an object with an http(s) address
 * and a whole, positive length. Whatever falls short gives null rather than an error, which
 * `VoiceApi` turns into its own failure.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "@/core/network/json-parser";
import { decodeJsonObject } from "@/core/network/json-readers";
import { VoiceClip } from "@/features/voice/domain/voice-clip";

describe("VoiceClip.tryParse", () => {
  // Addresses fail in two ways. The device path has no scheme and does not parse at all, while
  // `file:`, `blob:` and `httpx:` parse but are not one of the two protocols allowed. A test on
  // the prefix `http` would let the last one through.
  it.each([
    [
      "a clip",
      '{"url":"https://cdn.pemilo.test/a.mp3","duration_ms":1500}',
      ["https://cdn.pemilo.test/a.mp3", 1500],
    ],
    [
      "a padded address, trimmed",
      '{"url":"  http://127.0.0.1:8787/v.wav ","duration_ms":1}',
      ["http://127.0.0.1:8787/v.wav", 1],
    ],
    ["a blank address", '{"url":"  ","duration_ms":1500}', null],
    ["no address", '{"duration_ms":1500}', null],
    ["an address that is no string", '{"url":7,"duration_ms":1500}', null],
    ["a duration of 0", '{"url":"https://a.test/a.mp3","duration_ms":0}', null],
    ["a negative duration", '{"url":"https://a.test/a.mp3","duration_ms":-5}', null],
    ["a fractional duration", '{"url":"https://a.test/a.mp3","duration_ms":1500.5}', null],
    ["a duration as text", '{"url":"https://a.test/a.mp3","duration_ms":"1500"}', null],
    ["no duration", '{"url":"https://a.test/a.mp3"}', null],
    // Never a file on the device, whatever the service sends.
    ["a device path", '{"url":"/data/user/0/voice.mp3","duration_ms":1500}', null],
    ["a file URL", '{"url":"file:///sdcard/voice.mp3","duration_ms":1500}', null],
    ["a blob URL", '{"url":"blob:https://a.test/1","duration_ms":1500}', null],
    ["an address that only starts like one", '{"url":"httpx://a.test/a.mp3","duration_ms":1500}', null],
  ])("%s", (_, json, expected) => {
    const clip = VoiceClip.tryParse(decodeJsonObject(json));
    expect(clip === null ? null : [clip.url, clip.durationMs]).toEqual(expected);
  });

  // `parseJson` is used here because these texts hold a list, a string and null at the top, not an
  // object.
  it.each(["[]", '"https://a.test/a.mp3"', "null"])("gives null for %s, which is no object", (json) => {
    expect(VoiceClip.tryParse(parseJson(json))).toBeNull();
  });
});
