// A friend may type the code or paste the whole share message: the code is the whole text, or the one
// code named after 邀请码 in it. White space is any Unicode white space, the ideographic space included.

const _wholeCode = /^[a-zA-Z0-9]{4,6}$/;
const _namedCode = /邀请码\s*(?:是|为)?\s*[:：]?\s*([a-zA-Z0-9]{4,6})(?![a-zA-Z0-9])/g;

/** The code in upper case, or null when the text holds none or names several different ones. */
export function extractInvitationCode(text: string): string | null {
  const trimmed = text.trim();
  if (_wholeCode.test(trimmed)) return trimmed.toUpperCase();
  const codes = new Set(Array.from(trimmed.matchAll(_namedCode), (match) => (match[1] ?? "").toUpperCase()));
  return codes.size === 1 ? ([...codes][0] ?? null) : null;
}
