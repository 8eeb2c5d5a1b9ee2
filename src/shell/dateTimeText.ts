/** Date-time texts as the server sends them and as analytics records carry them. */
import { formatDateText, formatTime, parseIsoDateTime } from '../core/util/formatTime.ts';

const PLAIN_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

/**
 * Reads an ISO 8601 date-time text ("2024-05-01 10:00:00", "2024-05-01T10:00:00+08:00") as epoch
 * milliseconds; without a zone it is local time. Throws for any other text.
 */
export function parseDateTime(text: string): number {
  return parseIsoDateTime(text).ms;
}

/**
 * A date-time text in the plain "YYYY-MM-DD HH:mm:ss" form, with the fields the text carries (a
 * text with a zone keeps its UTC fields, as the app shows dates everywhere); null when the text is
 * no date.
 */
export function reformatDateTimeText(text: string): string | null {
  try {
    return formatTime(text, { format: PLAIN_DATE_TIME, plain: true });
  } catch {
    return null;
  }
}

/** "YYYY-MM-DD HH:mm:ss" of epoch milliseconds, in local time; null for a time out of range. */
export function formatLocalDateTime(ms: number): string | null {
  try {
    return formatDateText(ms, { format: PLAIN_DATE_TIME });
  } catch {
    return null;
  }
}
