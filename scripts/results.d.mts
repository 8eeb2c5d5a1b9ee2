/**
 * Types the report counters, whose results `summaryLine` adds up without the skipped tests.
 */
export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

export function countVitest(text: string | undefined): Counts;
export function countPlaywright(text: string | undefined): Counts;
export function summaryLine(...parts: Counts[]): { line: string; failed: number };
