// Types of scripts/first-load.mjs, for the tests and the benchmark.
export interface FileWeight {
  /** Path below dist/, as the page names it without its query. */
  file: string;
  bytes: number;
  /** Size at gzip level 9. */
  gzipped: number;
}

export function pageReferences(html: string): string[];
export function sheetReferences(css: string, sheetPath: string): string[];
export function gzipped(data: Buffer | string): number;
export function firstLoad(distDir: string): Promise<FileWeight[]>;
