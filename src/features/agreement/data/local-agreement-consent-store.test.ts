/*
 * Tests how the two device-wide records are read, written and discarded, using a key-value store
 * held in memory. Each read case seeds one raw text, checks the parsed result and then looks at
 * the key again, because a rejected record must also be deleted. The write tests pin the exact
 * stored text before reading it back.
 */
import { describe, expect, it } from "vitest";
import { LocalAgreementConsentStore } from "@/features/agreement/data/local-agreement-consent-store";
import { LocalAIDataNoticeStore } from "@/features/agreement/data/local-ai-data-notice-store";
import { Agreement } from "@/features/agreement/domain/agreement";
import { AgreementConsent } from "@/features/agreement/domain/agreement-consent";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { AIDataNoticeAcceptance } from "@/features/agreement/domain/ai-data-notice-acceptance";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

/**
 * Spelled out here because the stores do not export their keys. Changing a key in a store fails
 * these tests, and would leave records already on a device unread.
 */
const consentKey = "pemilo.agreement_consent.v1";
const noticeKey = "pemilo.ai_data_notice_acceptance.v1";

describe("LocalAgreementConsentStore", () => {
  // The last column says whether the text survives the read. An empty text returns null before any
  // parsing, so it stays, while another version, an array or broken JSON is removed. In the first
  // case user_terms (empty) and minor (a number) are dropped, but the unknown x_new is kept.
  it.each([
    [
      "a version-1 record, empty and mistyped entries dropped",
      '{"version":1,"accepted":{"privacy":"3","user_terms":"","minor":2,"x_new":"1"}}',
      { privacy: "3", x_new: "1" },
      true,
    ],
    ["a record without accepted entries", '{"version":1}', {}, true],
    ["a record of another version", '{"version":2,"accepted":{"privacy":"3"}}', null, false],
    ["a JSON array", '[{"version":1}]', null, false],
    ["text that is not JSON", "{version", null, false],
    ["an empty text", "", null, true],
  ])("reads %s", async (_case, stored, expected, isKept) => {
    const keyValue = new MemoryKeyValueStore({ [consentKey]: stored });
    const consent = await new LocalAgreementConsentStore(keyValue).read();
    // Null and an empty record are kept apart: a record without accepted entries must give {}, not
    // null.
    expect(consent === null ? null : Object.fromEntries(consent.accepted)).toEqual(expected);
    expect((await keyValue.getString(consentKey)) !== null).toBe(isKept);
  });

  it("writes what it reads back, a later agreement of a kind winning", async () => {
    const keyValue = new MemoryKeyValueStore();
    const store = new LocalAgreementConsentStore(keyValue);
    const version = (v: string) => new Agreement(AgreementKind.privacy, v, "", "", false, "", "");
    // Both agreements write the privacy key, "2" first and then "3", so "3" is what remains.
    await store.write(AgreementConsent.empty.accepting([version("2"), version("3")]));
    expect(await keyValue.getString(consentKey)).toBe('{"version":1,"accepted":{"privacy":"3"}}');
    expect((await store.read())?.versionFor(AgreementKind.privacy)).toBe("3");
  });
});

describe("LocalAIDataNoticeStore", () => {
  // The time 8640000000000001 is one past the largest accepted instant. The empty-policy and
  // other-version cases use time 0, which is in range, so the time is not what rejects them.
  it.each([
    ["a valid record", '{"version":1,"policy_version":"2","accepted_at":1748736000000}', "2", true],
    ["a negative time", '{"version":1,"policy_version":"2","accepted_at":-1}', null, false],
    [
      "a time past the largest instant",
      '{"version":1,"policy_version":"2","accepted_at":8640000000000001}',
      null,
      false,
    ],
    ["an empty policy version", '{"version":1,"policy_version":"","accepted_at":0}', null, false],
    ["another version", '{"version":2,"policy_version":"2","accepted_at":0}', null, false],
    ["an array", "[]", null, false],
  ])("reads %s", async (_case, stored, policyVersion, isKept) => {
    const keyValue = new MemoryKeyValueStore({ [noticeKey]: stored });
    const acceptance = await new LocalAIDataNoticeStore(keyValue).read();
    // Optional chaining gives undefined when there is no acceptance; it becomes null here because
    // toBe tells the two apart.
    expect(acceptance?.policyVersion ?? null).toBe(policyVersion);
    expect((await keyValue.getString(noticeKey)) !== null).toBe(isKept);
  });

  it("writes the record it reads", async () => {
    const keyValue = new MemoryKeyValueStore();
    const store = new LocalAIDataNoticeStore(keyValue);
    await store.write(new AIDataNoticeAcceptance("2", 1748736000000));
    expect(await keyValue.getString(noticeKey)).toBe(
      '{"version":1,"policy_version":"2","accepted_at":1748736000000}',
    );
    expect(await store.read()).toEqual(new AIDataNoticeAcceptance("2", 1748736000000));
  });
});
