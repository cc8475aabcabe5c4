// Types of scripts/icon-classes.mjs, for its tests.
export const STYLE_CLASSES: Record<"solid" | "regular" | "brands", string[]>;

export interface ClassList {
  file: string;
  /**
   * Holds at least one name starting with `fa-`; a text with only `fas` or `far` gives no list.
   */
  classes: string[];
}

export interface IconUse {
  style: "solid" | "regular" | "brands";
  styleClass: string;
  icon: string;
  codePoint: number | undefined;
  /**
   * The first file found to name this icon with this style class; later ones add no entry.
   */
  file: string;
}

export function iconClassLists(root: string): Promise<ClassList[]>;
export function iconCodePoints(css: string): Map<string, number>;
export function iconUses(
  lists: ClassList[],
  codePoints: Map<string, number>,
  knownClasses: Set<string>,
): IconUse[];
export function sheetClassNames(css: string): Set<string>;
