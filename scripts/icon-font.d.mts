// Types of scripts/icon-font.mjs, for the browser test of the icons.
import type { IconUse } from "./icon-classes.mjs";

/** The icons that the source names; each one's code point is known (an unknown name fails). */
export function namedIcons(root: string): Promise<{ uses: (IconUse & { codePoint: number })[] }>;
export const ICON_SHEET: string;
