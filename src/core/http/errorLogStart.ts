/**
 * Start-up's re-send of the failure reports stored last time. The reporting code loads only when
 * there are some, so a start without earlier failures does not carry it.
 */
import { platform } from '../../platform/index.ts';

export const ERROR_LOG_KEY = '@cache:app:error:log';

export async function replayErrorLogsAtStart(): Promise<void> {
  try {
    const stored = platform.preferences.getJson<unknown>(ERROR_LOG_KEY) as { data?: unknown } | null;
    if (!Array.isArray(stored?.data) || stored.data.length === 0) return;
    await (await import('./requestFailureLog.ts')).replayStoredErrorLogs();
  } catch {
    // A broken store never stops start-up.
  }
}
