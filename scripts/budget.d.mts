// Types of scripts/budget.mjs, for its tests.
import type { FileWeight } from "./first-load.mjs";

export const BUDGET_BYTES: number;
export type RecordedSizes = Record<string, number>;

export interface Verdict {
  total: number;
  budget: number;
  /**
   * Strictly greater: a total equal to the budget still passes.
   */
  over: boolean;
  /**
   * `was` is undefined for a file with no recorded size; files that shrank or kept their size are
   * left out.
   */
  grown: { file: string; was: number | undefined; now: number }[];
}

export function weigh(rows: FileWeight[], recorded: RecordedSizes, budget?: number): Verdict;
export function report(rows: FileWeight[], recorded: RecordedSizes, verdict: Verdict): string;
export function overBudgetMessage(verdict: Verdict): string;
