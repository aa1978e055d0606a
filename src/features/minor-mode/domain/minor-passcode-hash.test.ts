/*
 * Covers both sides of the stored passcode text. Real Web Crypto derivations show that salting
 * works and fix the text's shape, while a counting fake hasher and a seeded random show that
 * malformed text is turned away before any derivation runs.
 */
import { describe, expect, it } from "vitest";
import { hashPasscode, passcodeMatches } from "@/features/minor-mode/domain/minor-passcode-hash";
import { FakePasswordHasher } from "@/platform/password-hasher/fake-password-hasher";
import { webCryptoPasswordHasher } from "@/platform/password-hasher/web-crypto-password-hasher";
import { SeededRandom } from "@/platform/random/seeded-random";
import { webSecureRandom } from "@/platform/random/web-secure-random";

describe("the guardian passcode hash", () => {
  it("salts every hash: the same passcode twice gives two texts that both match, a wrong one neither", async () => {
    const first = await hashPasscode("1234", webCryptoPasswordHasher, webSecureRandom);
    const second = await hashPasscode("1234", webCryptoPasswordHasher, webSecureRandom);
    expect(first).not.toBe(second);
    // The 16 salt bytes encode to 22 base64 characters plus two pads, the 32 hash bytes to 43 plus
    // one.
    expect(first).toMatch(/^pbkdf2-sha256\$600000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(first).not.toContain("1234");
    for (const stored of [first, second]) {
      expect(await passcodeMatches(stored, "1234", webCryptoPasswordHasher)).toBe(true);
      expect(await passcodeMatches(stored, "4321", webCryptoPasswordHasher)).toBe(false);
    }
    // Six real derivations of 600,000 rounds: slow on a loaded machine.
  }, 30_000);

  it("matches nothing for any text that is not a whole hash of this form", async () => {
    const hasher = new FakePasswordHasher();
    const stored = await hashPasscode("1234", hasher, new SeededRandom(7));
    // The real salt and hash are reused so that most texts below are wrong in one part only. The
    // 20-character slice, for instance, is valid base64 but decodes to 15 bytes instead of 32.
    const [, , salt, hash] = stored.split("$");
    expect(await passcodeMatches(stored, "1234", hasher)).toBe(true);
    // Hashing and the successful match above already used the hasher, so the count starts over.
    hasher.calls = 0;
    for (const text of [
      "",
      "1234",
      "-3f0a",
      `pbkdf2-sha1$600000$${salt}$${hash}`,
      `pbkdf2-sha256$0$${salt}$${hash}`,
      `pbkdf2-sha256$600000$$${hash}`,
      `pbkdf2-sha256$600000$${salt}$${hash?.slice(0, 20)}`,
      `pbkdf2-sha256$600000$${salt}$${hash}$x`,
      `pbkdf2-sha256$600000$${salt}!$${hash}`,
    ]) {
      expect(await passcodeMatches(text, "1234", hasher), text).toBe(false);
    }
    // Refused on their form alone, before any slow derivation.
    expect(hasher.calls).toBe(0);
  });
});
