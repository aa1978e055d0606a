/*
 * Checks the parsing and validity rules of the agreement models without a store or a network. The
 * JSON cases start from text and go through decodeJsonObject, so wrongly typed fields are covered
 * too. The validity cases fix both the acceptance time and the current time.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { Agreement } from "@/features/agreement/domain/agreement";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { AIDataNoticeAcceptance } from "@/features/agreement/domain/ai-data-notice-acceptance";
import { AIDataNoticeConfig } from "@/features/agreement/domain/ai-data-notice-config";

describe("AgreementKind.tryParse", () => {
  it.each([
    ["ai_notice", AgreementKind.aiNotice],
    ["USER_TERMS", null],
    [null, null],
  ])("%s gives %o", (text, kind) => expect(AgreementKind.tryParse(text)).toBe(kind));
});

describe("Agreement.tryParse", () => {
  // The title falls back to the kind's default when it is absent, but an empty one stays empty. A
  // summary of the wrong type reads as empty, whereas an empty or mistyped version rejects the
  // whole agreement.
  it.each([
    ['{"kind":"privacy","version":""}', null],
    ['{"kind":"Privacy","version":"3"}', null],
    ['{"kind":"privacy","version":3}', null],
    ['{"kind":"privacy","version":"3"}', ["隐私政策", "", false]],
    ['{"kind":"privacy","version":"3","title":"","summary":7,"reconsent":true}', ["", "", true]],
  ])("%s", (text, expected) => {
    const agreement = Agreement.tryParse(decodeJsonObject(text));
    expect(agreement && [agreement.title, agreement.summary, agreement.reconsent]).toEqual(expected);
  });
});

describe("AIDataNoticeConfig.fromJson", () => {
  const config = (fields: string) =>
    AIDataNoticeConfig.fromJson(decodeJsonObject(`{"agreement_kind":"ai_notice",${fields}}`));
  // Seconds are clamped to 1 through 604,800, so 0 gives 1,000 ms. 1.5 and "60" do not read as
  // integers and fall back to the maximum.
  it.each([
    ['"cache_seconds":0', 1000],
    ['"cache_seconds":9999999', 604_800_000],
    ['"cache_seconds":1.5', 604_800_000],
    ['"cache_seconds":"60"', 604_800_000],
  ])("%s gives %i ms", (fields, ms) => expect(config(`"version":"1",${fields}`).cacheDurationMs).toBe(ms));

  it("is not enabled without a version, nor for another kind", () => {
    expect(config('"enabled":true,"version":""').enabled).toBe(false);
    expect(
      AIDataNoticeConfig.fromJson(
        decodeJsonObject('{"agreement_kind":"privacy","enabled":true,"version":"1"}'),
      ),
    ).toBe(AIDataNoticeConfig.defaults);
  });
});

describe("AIDataNoticeAcceptance.validFor", () => {
  const config = new AIDataNoticeConfig(true, false, "1.0", 60_000);
  // With a duration of 60,000 ms, 59,999 is the last valid moment. An elapsed time of -1 is a
  // clock set back to before the acceptance, and "1.00" fails because versions compare as text.
  it.each([
    ["1.0", 0, true],
    ["1.0", 59_999, true],
    ["1.0", 60_000, false],
    ["1.0", -1, false],
    ["1.00", 0, false],
  ])("version %s, %i ms after acceptance: %s", (version, elapsed, isValid) => {
    expect(new AIDataNoticeAcceptance(version, 1_000_000).validFor(config, 1_000_000 + elapsed)).toBe(
      isValid,
    );
  });
});
