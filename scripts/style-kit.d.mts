// Types of scripts/style-kit.mjs, for its tests.
export const KIT_SHEET: string;
export function purgedKit(root: string): Promise<string>;
