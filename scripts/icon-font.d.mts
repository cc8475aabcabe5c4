// Types of scripts/icon-font.mjs, for the browser test of the icons.
export interface IconUse {
  style: "solid" | "regular" | "brands";
  /** The style class as the source names it (`fas`, `fa-solid`, ...). */
  styleClass: string;
  icon: string;
  codePoint: number;
  /** The first file that names it. */
  file: string;
}

export function namedIcons(root: string): Promise<{ uses: IconUse[] }>;
export const ICON_SHEET: string;
