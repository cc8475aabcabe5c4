// The shell's answers are plain records, but a shell of another version may leave a field out, send a
// number where text is expected, or pass the record's text form instead of the record. Every field is
// read through these two helpers, so such an answer reads as empty rather than breaking the panel.

/** True for a structured record (not text, not a list, not nothing). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A field as text: text as it is, a number written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}
