// Whether a login password may be set, and how strong it looks while it is typed. Lengths and classes
// are counted in code points; the service checks passwords again on its side.

export type PasswordFlaw =
  "tooShort" | "tooLong" | "whitespace" | "singleKind" | "trivialPattern" | "containsPhone";

export type PasswordStrength = "weak" | "fair" | "strong";

const flawMessages: Record<PasswordFlaw, string> = {
  tooShort: "密码至少 8 位",
  tooLong: "密码最多 64 位",
  whitespace: "密码不能包含空格",
  singleKind: "密码至少包含字母、数字、符号中的两类",
  trivialPattern: "密码不能为连续或重复的字符",
  containsPhone: "密码不能包含手机号",
};

export function passwordFlawMessage(flaw: PasswordFlaw): string {
  return flawMessages[flaw];
}

type CharacterClass = "digit" | "upper" | "lower" | "other";

function classOf(codePoint: number): CharacterClass {
  if (codePoint >= 0x30 && codePoint <= 0x39) return "digit";
  if (codePoint >= 0x41 && codePoint <= 0x5a) return "upper";
  if (codePoint >= 0x61 && codePoint <= 0x7a) return "lower";
  return "other";
}

function isWhitespace(codePoint: number): boolean {
  return codePoint <= 0x20 || codePoint === 0x7f || codePoint === 0xa0 || codePoint === 0x3000;
}

function codePointsOf(text: string): number[] {
  return Array.from(text, (character) => character.codePointAt(0) as number);
}

/** Every code point equal to, one above, or one below the one before it. */
function isRun(codePoints: readonly number[]): boolean {
  return [0, 1, -1].some((step) =>
    codePoints.every((point, i) => i === 0 || point - (codePoints[i - 1] as number) === step),
  );
}

/**
 * A password is trivial when it is a run, or (past eight code points) when a prefix one or two shorter
 * but still eight long is. That unfolds to: its first eight code points form a run.
 */
function _trivial(codePoints: readonly number[]): boolean {
  return isRun(codePoints.length <= 8 ? codePoints : codePoints.slice(0, 8));
}

function classesPresent(codePoints: readonly number[]): Set<CharacterClass> | "whitespace" {
  const classes = new Set<CharacterClass>();
  for (const point of codePoints) {
    if (isWhitespace(point)) return "whitespace";
    classes.add(classOf(point));
  }
  return classes;
}

export function checkPassword(password: string, phone?: string | null): PasswordFlaw | null {
  const codePoints = codePointsOf(password);
  if (codePoints.length < 8) return "tooShort";
  if (codePoints.length > 64) return "tooLong";
  const classes = classesPresent(codePoints);
  if (classes === "whitespace") return "whitespace";
  if (classes.size < 2) return "singleKind";
  if (_trivial(codePoints)) return "trivialPattern";
  const digits = (phone ?? "").replace(/[^0-9]/g, "");
  if (digits !== "") {
    if (password.includes(digits)) return "containsPhone";
    if (digits.length > 8 && password.includes(digits.slice(-8))) return "containsPhone";
  }
  return null;
}

export function estimatePasswordStrength(password: string): PasswordStrength {
  if (checkPassword(password) !== null) return "weak";
  const codePoints = codePointsOf(password);
  const classes = classesPresent(codePoints);
  const classCount = classes === "whitespace" ? 0 : classes.size;
  if (codePoints.length >= 12 && classCount >= 3) return "strong";
  if (codePoints.length >= 10 || classCount >= 3) return "fair";
  return "weak";
}
