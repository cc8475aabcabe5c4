// Titles from extractors and services arrive with character references ("&amp;", "&#39;", "&#x1F600;")
// still in them. They are decoded by the renderer's own HTML parser, inside an inert document and as
// the content of a text area, where only character references are read: every "<" is written as a
// reference first, so no tag can be formed and nothing is interpreted or loaded.

/** The text (a missing one: empty) with its named, decimal and hexadecimal character references decoded; tags stay text. */
export function decodeCharacterReferences(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return "";
  const raw = typeof text === "string" ? text : String(text);
  if (!raw.includes("&")) return raw;
  try {
    const doc = new DOMParser().parseFromString(
      `<textarea>${raw.replaceAll("<", "&lt;")}</textarea>`,
      "text/html",
    );
    const area = doc.querySelector("textarea");
    return area ? area.value : raw;
  } catch {
    return raw;
  }
}
