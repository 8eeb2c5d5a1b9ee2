/** Longest wait for an idle moment: a busy page still gets the work done soon after. */
export const IDLE_MOMENT_TIMEOUT_MS = 1000;

/**
 * Resolves in the browser's next idle time (after the frames in hand are drawn), at most
 * `timeoutMs` later; where there is no `requestIdleCallback` (iOS web views, Node), after the
 * current task.
 */
export function idleMoment(timeoutMs: number = IDLE_MOMENT_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
