// Family members are found by value, not identity: 3, "3" and { id: 3 } are three keys, and two
// structurally equal objects are one key whatever the order of their properties.

export type FamilyKey =
  string | number | boolean | null | readonly FamilyKey[] | { readonly [k: string]: FamilyKey };

export function canonicalFamilyKey(key: FamilyKey): string {
  if (key === null || typeof key !== "object") return `${typeof key}:${String(key)}`;
  if (Array.isArray(key)) return `[${key.map(canonicalFamilyKey).join(",")}]`;
  const record = key as { readonly [k: string]: FamilyKey };
  const entries = Object.keys(record)
    .sort()
    .map((name) => `${JSON.stringify(name)}=${canonicalFamilyKey(record[name] as FamilyKey)}`);
  return `{${entries.join(",")}}`;
}
