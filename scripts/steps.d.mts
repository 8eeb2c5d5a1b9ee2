/**
 * One entry of the list given to `runSteps`: it needs `cmd` or `tool`, and `after` must name an
 * earlier entry.
 */
export interface Step {
  name: string;
  tool?: string;
  cmd?: string;
  args: string[];
  env?: Record<string, string>;
  after?: string;
  before?: () => void;
  done?: (ok: boolean) => void;
  yields?: boolean;
}
/**
 * `ms` stays 0 for a step that was not run.
 */
export interface StepResult {
  name: string;
  verdict: 'ok' | 'failed' | 'not run' | 'interrupted';
  ms: number;
}
export function runSteps(
  steps: Step[],
  options?: { write?: (text: string) => void },
): Promise<{ results: StepResult[]; interrupted: string | null }>;
export function summary(results: StepResult[], totalMs: number): string;
