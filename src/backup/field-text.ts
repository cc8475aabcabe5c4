// Records from the shell are outside input: a field that should be text may be missing, a number or
// anything else. The backup modules read such fields through this one rule.

/** A field as text: text as it is, a number written out, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}
