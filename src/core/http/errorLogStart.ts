/**
 * The light end of the failure log, on every request's path: a failed request's report waits in
 * the preferences store, and the next request that succeeds starts sending the waiting reports.
 * The reporting code loads only when there are some, so a start without failures does not carry it.
 */
import { platform } from '../../platform/index.ts';

export const ERROR_LOG_KEY = '@cache:app:error:log';

/** Whether reports wait in the store; null until the store has been looked at. */
let pending: boolean | null = null;

function storeHasReports(): boolean {
  const stored = platform.preferences.getJson<unknown>(ERROR_LOG_KEY) as { data?: unknown } | null;
  return Array.isArray(stored?.data) && stored.data.length > 0;
}

/** Set by the failure log when it stores a report, and cleared when the store is empty again. */
export function setErrorLogPending(value: boolean): void {
  pending = value;
}

/**
 * Called after each request that succeeded: the server is reachable, so waiting reports go out
 * through `send`, which loads the reporting code.
 */
export function sendWaitingErrorLogs(send: () => Promise<void>): void {
  try {
    if (pending === false) return;
    if (pending === null) {
      pending = storeHasReports();
      if (!pending) return;
    }
    send().catch(() => undefined);
  } catch {
    // A broken store never disturbs the request that succeeded.
  }
}

/**
 * At start: the reports stored by an earlier run are sent after the first request that succeeds,
 * like any other waiting report; nothing is sent while the server cannot be reached.
 */
export function replayErrorLogsAtStart(): Promise<void> {
  try {
    pending = storeHasReports();
  } catch {
    pending = false;
  }
  return Promise.resolve();
}

export function resetErrorLogPendingForTests(): void {
  pending = null;
}
