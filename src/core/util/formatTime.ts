/**
 * Times the way the app shows them everywhere: relative texts ("刚刚", "5分钟前"), dates with or
 * without year, in token patterns such as "YYYY-MM-DD HH:mm". A value keeps the fields it was read
 * with: a text without a zone is local time, a text with a zone shows its UTC fields, milliseconds
 * since the epoch are local time.
 */
import { t } from '../text/AppTextTable.ts';
import { FormatError } from './IntUtil.ts';

export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD';

/** A point in time and whether it is shown in UTC fields (read from a text with a zone). */
export interface DateTimeValue {
  readonly ms: number;
  readonly utc: boolean;
}

export type RelativeTimeType = 'sample' | 'complex' | 'complexe' | (string & {});

const MAX_EPOCH_MS = 8_640_000_000_000_000;

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function toValue(date: Date | DateTimeValue): DateTimeValue {
  return date instanceof Date ? { ms: date.getTime(), utc: false } : date;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function fieldsOf(value: DateTimeValue): Fields {
  const d = new Date(value.ms);
  return value.utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
      };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Replaces YYYY, MM, DD, HH, mm and ss in `format`; every other character is kept. */
export function formatDateTime(date: Date | DateTimeValue, format: string = DEFAULT_DATE_FORMAT): string {
  const f = fieldsOf(toValue(date));
  const tokens: Record<string, string> = {
    YYYY: f.year < 0 ? `-${pad(-f.year, 4)}` : pad(f.year, 4),
    MM: pad(f.month),
    DD: pad(f.day),
    HH: pad(f.hour),
    mm: pad(f.minute),
    ss: pad(f.second),
  };
  return format.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => tokens[token] ?? token);
}

/** Reads an ISO-8601 date or date-time; fails with FormatError for any other text. */
export function parseIsoDateTime(text: string): DateTimeValue {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new FormatError(`Invalid date format ${text}`);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac !== undefined ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new FormatError(`Invalid date format ${text}`);
  }
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return { ms: local.getTime(), utc: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  return { ms: utc.getTime() - offsetMinutes * 60_000, utc: true };
}

/**
 * The relative text of a time. "sample" (the default): under half an hour (or in the future)
 * "刚刚", later the same day "HH:mm", older nothing. Other types: "刚刚", minutes, hours or days
 * ago, then "MM-DD" this year or "YYYY-MM-DD". With `plain` the time is simply shown in `format`.
 */
export function relativeTimeText(
  date: Date | DateTimeValue,
  opts: { format?: string; type?: RelativeTimeType | null; plain?: boolean | null } = {},
): string {
  const value = toValue(date);
  const format = opts.format ?? DEFAULT_DATE_FORMAT;
  const type = opts.type ?? 'sample';
  if (opts.plain === true) return formatDateTime(value, format);
  const now: DateTimeValue = { ms: Date.now(), utc: false };
  const secs = Math.trunc((now.ms - value.ms) / 1000);
  if (type === 'sample') {
    if (secs <= 1799) return t('TIME_JUST_NOW');
    return formatDateTime(value, format) === formatDateTime(now, format)
      ? formatDateTime(value, 'HH:mm')
      : '';
  }
  if (secs >= 86_400) {
    if (secs >= 259_200) {
      return fieldsOf(value).year === fieldsOf(now).year
        ? formatDateTime(value, 'MM-DD')
        : formatDateTime(value, 'YYYY-MM-DD');
    }
    return `${Math.trunc(secs / 86_400)}${t('TIME_DAY_AGO')}`;
  }
  if (secs >= 3600) return `${Math.trunc(secs / 3600)}${t('TIME_HOUR_AGO')}`;
  const minutes = Math.trunc(secs / 60);
  return minutes > 0 ? `${minutes}${t('TIME_MIN_AGO')}` : t('TIME_JUST_NOW');
}

/** `relativeTimeText` of an ISO-8601 text; a text that is no date fails with FormatError. */
export function formatTime(
  value: string,
  opts: { format?: string; type?: RelativeTimeType | null; plain?: boolean | null } = {},
): string {
  return relativeTimeText(parseIsoDateTime(value), opts);
}

/** The local date of epoch milliseconds in `format`, never relative. */
export function formatDateText(ms: number, opts: { format?: string } = {}): string {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
    throw new RangeError(`Time out of range: ${ms}`);
  }
  return formatDateTime({ ms, utc: false }, opts.format ?? DEFAULT_DATE_FORMAT);
}

/** True when the date's "YYYY-MM-DD" text is today's. */
export function isToday(date: Date | DateTimeValue): boolean {
  return formatDateTime(date, 'YYYY-MM-DD') === formatDateTime(new Date(), 'YYYY-MM-DD');
}

/** "YYYY.MM.DD HH:mm" of an ISO-8601 text; "" for no text or a text that is no date. */
export function formatDotDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  try {
    return formatDateTime(parseIsoDateTime(text), 'YYYY.MM.DD HH:mm');
  } catch {
    return '';
  }
}
