/**
 * The stored form of the guardian passcode: PBKDF2-HMAC-SHA-256 with a random 16-byte salt per hash,
 * as the self-describing text "pbkdf2-sha256$<iterations>$<salt>$<hash>" (standard base64). Any other
 * text, the empty one included, matches no passcode.
 */
import type { PasswordHasher } from "@/platform/password-hasher/password-hasher";
import type { SecureRandom } from "@/platform/random/secure-random";

const _scheme = "pbkdf2-sha256";
const _iterations = 600_000;
const _saltBytes = 16;
const _hashBytes = 32;
// Up to 7 digits: a record rewritten with an absurd count cannot stall the check for hours.
const _iterationsPattern = /^[1-9][0-9]{0,6}$/;
const _base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export async function hashPasscode(
  passcode: string,
  hasher: PasswordHasher,
  random: SecureRandom,
): Promise<string> {
  const salt = random.bytes(_saltBytes);
  const hash = await hasher.pbkdf2Sha256(passcode, salt, _iterations, _hashBytes);
  return [_scheme, String(_iterations), _toBase64(salt), _toBase64(hash)].join("$");
}

export async function passcodeMatches(
  stored: string,
  typed: string,
  hasher: PasswordHasher,
): Promise<boolean> {
  const [scheme, iterations, salt, hash, ...rest] = stored.split("$");
  if (scheme !== _scheme || iterations === undefined || !_iterationsPattern.test(iterations)) return false;
  if (salt === undefined || hash === undefined || rest.length > 0) return false;
  const saltBytes = _fromBase64(salt);
  const expected = _fromBase64(hash);
  if (saltBytes === null || saltBytes.length === 0 || expected === null || expected.length !== _hashBytes) {
    return false;
  }
  const actual = await hasher.pbkdf2Sha256(typed, saltBytes, Number(iterations), _hashBytes);
  // Every byte is compared, so the time taken does not tell how much of the hash was right.
  let difference = 0;
  for (let i = 0; i < _hashBytes; i++) difference |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return difference === 0;
}

function _toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function _fromBase64(text: string): Uint8Array | null {
  if (!_base64Pattern.test(text)) return null;
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
