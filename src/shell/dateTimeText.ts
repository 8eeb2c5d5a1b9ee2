/** Date-time texts as the server sends them and as analytics records carry them. */
import { formatDateTime } from '../core/util/formatTime.ts';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time text ("2024-05-01 10:00:00", "2024-05-01T10:00:00+08:00"); without a
 * zone it is local time. Throws for any other text.
 */
export function parseDateTime(text: string): number {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`not a date-time: ${text}`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`not a date-time: ${text}`);
  }
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
  return utc - sign * offset * 60000;
}

/** A date-time text in the plain "YYYY-MM-DD HH:mm:ss" form, local time; null when the text is no date. */
export function reformatDateTimeText(text: string): string | null {
  try {
    return formatLocalDateTime(parseDateTime(text));
  } catch {
    return null;
  }
}

/** "YYYY-MM-DD HH:mm:ss" of epoch milliseconds, in local time. */
export function formatLocalDateTime(ms: number): string {
  return formatDateTime({ ms, utc: false }, 'YYYY-MM-DD HH:mm:ss');
}
