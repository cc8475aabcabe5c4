// The random background picture, installed while the page head is read so that the body never shows
// without it.

import { el, onReady } from "../shared/dom";
import { settings } from "../shared/settings";
import { installAutoDownloadToggle } from "./auto-download-toggle";

/** One picture of the list, each with the same chance. */
export function pickBackground(pictures: readonly string[], random: () => number = Math.random): string {
  const picked = pictures[Math.floor(random() * pictures.length)];
  if (picked === undefined) throw new Error("The background picture list is empty");
  return picked;
}

/** A CSS string holding the text as it is (quotes, backslashes and line breaks escaped). */
function cssString(text: string): string {
  return `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/**
 * The body's background rule. Its selector outweighs a plain `body` rule so that the style sheets
 * linked after it in the head (the style kit resets the body's colour) do not undo it.
 */
export function backgroundRule(picture: string): string {
  return (
    "html body { background-color: #1a1a2e; " +
    `background-image: url(${cssString(picture)}); background-repeat: no-repeat; ` +
    "background-size: cover; background-position: center; min-height: 100vh; margin: 0; padding: 0; }"
  );
}

export function getBodyBG(): void {
  const rule = backgroundRule(pickBackground(settings.backgroundPictures));
  document.head.appendChild(el("style", { text: rule }));
  // The second ready handler of the page: after share mode's, before the multi-image tool's.
  onReady(installAutoDownloadToggle);
}
