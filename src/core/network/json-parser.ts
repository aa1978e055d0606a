/**
 * Parses JSON text (RFC 8259, nothing more lenient) into the app's JSON values: objects become maps,
 * integer literals bigints and other number literals numbers. Every failure is a `FormatError` that
 * says where the text went wrong.
 */
import { FormatError } from "@/core/network/format-error";
import type { JsonMap, JsonValue } from "@/core/network/json-value";

// Deeper text is refused rather than left to exhaust the call stack.
const _maxDepth = 512;

export function parseJson(text: string): JsonValue {
  // `value` stops right after the value it read, so `end` is what refuses leftover text such as
  // the 2 in "[1] 2".
  const parser = new _JsonTextParser(text);
  const value = parser.value(0);
  parser.end();
  return value;
}

const _quote = 0x22;
const _backslash = 0x5c;
const _minus = 0x2d;
const _digit0 = 0x30;
const _digit9 = 0x39;

/**
 * The escapes of one letter; "u" is absent because it needs four hex digits and is read in
 * `#escape`.
 */
const _escapes: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/**
 * A recursive descent over one text. The methods share the cursor `#at`: each reader starts with
 * it on the first character of its token and leaves it just past the last one.
 */
class _JsonTextParser {
  #at = 0;

  constructor(private readonly text: string) {}

  /**
   * `depth` counts the arrays and objects around this value, so a container is one level deeper
   * than the value it is read as.
   */
  value(depth: number): JsonValue {
    this.#skipWhitespace();
    // Past the end `charCodeAt` gives NaN, which matches no case and is reported as the end of the
    // text.
    const c = this.text.charCodeAt(this.#at);
    switch (c) {
      case 0x7b: // {
        return this.#object(depth + 1);
      case 0x5b: // [
        return this.#array(depth + 1);
      case _quote:
        return this.#string();
      case 0x74: // t
        return this.#literal("true", true);
      case 0x66: // f
        return this.#literal("false", false);
      case 0x6e: // n
        return this.#literal("null", null);
      default:
        if (c === _minus || (c >= _digit0 && c <= _digit9)) return this.#number();
        throw this.#unexpected();
    }
  }

  end(): void {
    this.#skipWhitespace();
    if (this.#at < this.text.length) throw this.#unexpected();
  }

  #object(depth: number): JsonMap {
    this.#checkDepth(depth);
    this.#at += 1;
    const map: JsonMap = new Map();
    this.#skipWhitespace();
    // The empty object is settled here so that the loop can demand a key each time round; that is
    // why a comma before the closing brace is refused.
    if (this.text.charCodeAt(this.#at) === 0x7d) {
      this.#at += 1;
      return map;
    }
    for (;;) {
      this.#skipWhitespace();
      if (this.text.charCodeAt(this.#at) !== _quote) throw this.#unexpected();
      const key = this.#string();
      this.#skipWhitespace();
      this.#expect(0x3a); // :
      map.set(key, this.value(depth));
      this.#skipWhitespace();
      const next = this.text.charCodeAt(this.#at);
      // The cursor moves on before the character is checked, so the error has to point one back.
      this.#at += 1;
      if (next === 0x7d) return map;
      if (next !== 0x2c) throw this.#unexpected(this.#at - 1);
    }
  }

  #array(depth: number): JsonValue[] {
    this.#checkDepth(depth);
    this.#at += 1;
    const array: JsonValue[] = [];
    this.#skipWhitespace();
    // As with objects, only here may the bracket close without a value before it: in "[1,]"
    // `value` meets the "]" and refuses it.
    if (this.text.charCodeAt(this.#at) === 0x5d) {
      this.#at += 1;
      return array;
    }
    for (;;) {
      array.push(this.value(depth));
      this.#skipWhitespace();
      const next = this.text.charCodeAt(this.#at);
      this.#at += 1;
      if (next === 0x5d) return array;
      if (next !== 0x2c) throw this.#unexpected(this.#at - 1);
    }
  }

  /**
   * Text without escapes is returned as one slice. Otherwise the stretches between escapes are
   * collected: `a\nb` gives the pieces "a", a line feed and "b", which are joined at the end.
   */
  #string(): string {
    const text = this.text;
    const start = this.#at + 1;
    let at = start;
    let pieces: string[] | null = null;
    let pieceStart = start;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === _quote) break;
      if (Number.isNaN(c)) throw new FormatError(`Unterminated string at offset ${start - 1}`);
      // Control characters must be escaped, so a raw tab or line break inside a string is refused.
      if (c < 0x20) throw this.#unexpected(at);
      if (c === _backslash) {
        pieces ??= [];
        pieces.push(text.slice(pieceStart, at), this.#escape(at));
        at += text.charCodeAt(at + 1) === 0x75 ? 6 : 2;
        pieceStart = at;
        continue;
      }
      at += 1;
    }
    this.#at = at + 1;
    if (pieces === null) return text.slice(start, at);
    pieces.push(text.slice(pieceStart, at));
    return pieces.join("");
  }

  // The text of the escape that starts at `at` (a backslash).
  #escape(at: number): string {
    const letter = this.text.charAt(at + 1);
    const simple = _escapes[letter];
    if (simple !== undefined) return simple;
    if (letter === "u") {
      // The pattern also refuses a slice cut short, where `parseInt` alone would accept "12". Each
      // half of a surrogate pair is converted by itself, and joining the pieces makes the
      // character whole.
      const hex = this.text.slice(at + 2, at + 6);
      if (/^[0-9a-fA-F]{4}$/.test(hex)) return String.fromCharCode(Number.parseInt(hex, 16));
    }
    throw new FormatError(`Invalid escape at offset ${at}`);
  }

  /**
   * Finds where the literal ends, then converts it whole. "-1.5E-2" passes the minus, the 1, the
   * fraction and the signed exponent, and becomes the number -0.015.
   */
  #number(): bigint | number {
    const text = this.text;
    const start = this.#at;
    let at = start;
    if (text.charCodeAt(at) === _minus) at += 1;
    // A leading zero is the whole integer part; a digit after it is left for the caller, which
    // refuses it.
    if (text.charCodeAt(at) === _digit0) {
      at += 1;
    } else {
      at = this.#digits(at);
    }
    let isInteger = true;
    if (text.charCodeAt(at) === 0x2e) {
      isInteger = false;
      at = this.#digits(at + 1);
    }
    const e = text.charCodeAt(at);
    if (e === 0x65 || e === 0x45) {
      isInteger = false;
      const sign = text.charCodeAt(at + 1);
      at = this.#digits(sign === 0x2b || sign === _minus ? at + 2 : at + 1);
    }
    this.#at = at;
    const literal = text.slice(start, at);
    // A bigint keeps every digit of an integer; a number rounds, and 1e999 becomes Infinity.
    return isInteger ? BigInt(literal) : Number(literal);
  }

  // The end of one or more digits starting at `at`.
  #digits(at: number): number {
    let end = at;
    for (let c = this.text.charCodeAt(end); c >= _digit0 && c <= _digit9; c = this.text.charCodeAt(end)) {
      end += 1;
    }
    // At least one digit is required, which refuses "-", "1." and "1e".
    if (end === at) throw this.#unexpected(at);
    return end;
  }

  #literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.#at)) throw this.#unexpected();
    this.#at += word.length;
    return value;
  }

  #expect(code: number): void {
    if (this.text.charCodeAt(this.#at) !== code) throw this.#unexpected();
    this.#at += 1;
  }

  #skipWhitespace(): void {
    for (;;) {
      const c = this.text.charCodeAt(this.#at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.#at += 1;
    }
  }

  /**
   * Called before the container's content is read, so the recursion stops at level 513 whatever
   * follows.
   */
  #checkDepth(depth: number): void {
    if (depth > _maxDepth) throw new FormatError(`JSON nested deeper than ${_maxDepth} levels`);
  }

  /**
   * `at` defaults to the cursor; callers that have moved past the character, or scan with their
   * own index, pass its position.
   */
  #unexpected(at = this.#at): FormatError {
    if (at >= this.text.length) return new FormatError("Unexpected end of JSON text");
    return new FormatError(`Unexpected character ${JSON.stringify(this.text.charAt(at))} at offset ${at}`);
  }
}
