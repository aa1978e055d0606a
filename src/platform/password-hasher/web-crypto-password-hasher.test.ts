/*
 * Compares whole derived keys with published results, written as hex text so that a mismatch is
 * readable.
 */
import { describe, expect, it } from "vitest";
import { webCryptoPasswordHasher } from "@/platform/password-hasher/web-crypto-password-hasher";

/**
 * The padding keeps two digits per byte: the first vector's third byte, 4, must give "04", or all
 * later digits would shift.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
const utf8 = (text: string) => new TextEncoder().encode(text);

describe("webCryptoPasswordHasher", () => {
  // The PBKDF2-HMAC-SHA-256 test vectors of RFC 7914, section 11.
  it.each([
    {
      password: "passwd",
      salt: "salt",
      iterations: 1,
      expected:
        "55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc" +
        "49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783",
    },
    {
      password: "Password",
      salt: "NaCl",
      iterations: 80_000,
      expected:
        "4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56" +
        "a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d",
    },
  ])("derives the RFC 7914 vector for $password / $salt / $iterations", async (vector) => {
    // 64 bytes take two 32-byte SHA-256 blocks, so the second half of each expected value also
    // checks the output past the first block.
    const bytes = await webCryptoPasswordHasher.pbkdf2Sha256(
      vector.password,
      utf8(vector.salt),
      vector.iterations,
      64,
    );
    expect(hex(bytes)).toBe(vector.expected);
  });
});
