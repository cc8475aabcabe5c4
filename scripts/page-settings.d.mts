// Types of scripts/page-settings.mjs, for its tests.
import type { Metafile, Plugin } from "esbuild";

export function settingsRead(source: string, fileName: string): Set<string> | "all";
/**
 * Files not ending in `.ts` are skipped unread.
 */
export function settingsReadBy(files: string[]): Promise<Set<string> | "all">;
export function settingsPlugin(settings: object, names: Set<string> | "all"): Plugin;
/**
 * An `output` that the metafile does not list gives an empty array, not an error.
 */
export function inputsOf(metafile: Metafile, root: string, output: string): string[];
