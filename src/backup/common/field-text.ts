// Records from the shell are outside input: a field that should be text may be missing, a number or
// anything else, and an answer may come as its text form instead of the record. The backup modules
// read such answers and fields through these rules, once, where an answer becomes the panel's record.

import { decodeCharacterReferences } from "../../shared/char-refs";
import { webAddress } from "../../shared/web-address";

/** A field as text: text as it is, a number written out, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

/** A title field as text, its character references decoded; markup in it stays text. */
export function decodeEntities(value: unknown): string {
  return decodeCharacterReferences(fieldText(value));
}

/**
 * An address field of an answer: "" when the answer gives none, null when it gives one that is not a
 * web address (it is then never handed on), else the web address.
 */
export type AnswerAddress = string | null;

export function answerAddress(value: unknown): AnswerAddress {
  const text = fieldText(value);
  return text === "" ? "" : webAddress(text);
}
