// Decoded JSON as the app holds it. Objects are maps, so a key such as "__proto__" is only a key and
// keys keep the order the text gave them. Integers are bigints and every other number a number, so
// that 3 and 3.0 stay apart and a 64-bit id is never rounded.

export type JsonValue = null | boolean | bigint | number | string | JsonValue[] | JsonMap;

export type JsonMap = Map<string, JsonValue>;

/** What can be encoded: decoded values, and plain objects and numbers written by the app. */
export type JsonInput =
  | null
  | boolean
  | bigint
  | number
  | string
  | readonly JsonInput[]
  | ReadonlyMap<string, JsonInput>
  | { readonly [key: string]: JsonInput };
