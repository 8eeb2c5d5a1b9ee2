/**
 * The daily clock-in ("/app/jf/clock") and the week's clock records. Dates are the device's local
 * calendar and the week starts on Monday. Make-up clock-ins are never sent nor asked for.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { appTokenOptions } from '../../core/auth/requestHeaders.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { asObject, optBool, optString, type JsonObject } from '../../core/models/json.ts';
import type { PointsConfig } from '../../core/models/PointsConfig.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { fetchPointsHistoryForUser, type HistoryUserDeps, type PointsHistoryPage } from './pointsHistory.ts';

export interface ClockInResult {
  msg: string | null;
  check_week: boolean | null;
  check_month: boolean | null;
}

export const ClockInResultJson = {
  /** Strict: a field of the wrong type throws a type error, which is not an `ApiError`. */
  read(raw: unknown): ClockInResult {
    const o = raw === null || raw === undefined ? {} : asObject(raw, 'data');
    return {
      msg: optString(o, 'msg'),
      check_week: optBool(o, 'check_week'),
      check_month: optBool(o, 'check_month'),
    };
  },
  write(result: ClockInResult): JsonObject {
    return { msg: result.msg, check_week: result.check_week, check_month: result.check_month };
  },
};

/**
 * Clocks in for today. An `ApiError` comes back as an ERROR result; a reply that does not read is
 * thrown on, so the page that asked fails its load instead of showing half an answer.
 */
export async function clockIn(
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<ClockInResult>> {
  let data: unknown;
  try {
    data = await client.post(ApiPaths.jfClock, {
      params: { source: 'app' },
      options: appTokenOptions(appToken),
    });
  } catch (e) {
    if (e instanceof ApiError) return ApiResult.error(e);
    throw e;
  }
  return ApiResult.completed(ClockInResultJson.read(data));
}

export interface ClockInDeps {
  appToken?: (store: UserStore) => Promise<string>;
  client?: ApiTransport;
}

const silentToken = (store: UserStore): Promise<string> => getAppToken(store, { silent: true });

/** The accepted clock-in's result; null for a guest, without an app token or when refused. */
export async function clockInForUser(
  store: UserStore,
  deps: ClockInDeps = {},
): Promise<ClockInResult | null> {
  if (store.user === null) return null;
  const token = await (deps.appToken ?? silentToken)(store);
  if (token === '') return null;
  const result = await clockIn(token, deps.client);
  return result.isCompleted ? result.data : null;
}

/** Today's place in the week: 0 for Monday to 6 for Sunday. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** Monday of the week of `now`, at 00:00 local time. */
export function weekStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekdayIndex(now));
}

const WEEK_RECORDS_LIMIT = 200;

/** This week's clock records; null without a clock rule, for a guest, without a token or on failure. */
export async function fetchWeekClockRecords(
  config: PointsConfig,
  store: UserStore,
  deps: HistoryUserDeps = {},
  now: Date = new Date(),
): Promise<PointsHistoryPage | null> {
  const rule = config.clock_rule;
  if (rule === null || rule === '') return null;
  const result = await fetchPointsHistoryForUser(
    store,
    WEEK_RECORDS_LIMIT,
    0,
    { ruleNames: [rule], startTime: weekStart(now), reClock: false },
    deps,
  );
  return result?.isCompleted === true ? result.data : null;
}

/** "2026-12-30 08:00:00" or any ISO form; a time without a zone is local. Null when it does not read. */
function readLocalTime(text: string): Date | null {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (m === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const date =
    zone !== undefined
      ? new Date(text.trim().replace(' ', 'T'))
      : new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (Number.isNaN(date.getTime())) return null;
  // 2026-02-31 must not roll over into March.
  return zone === undefined && date.getDate() !== Number(d) ? null : date;
}

/** The points of each day's clock record, Monday first; a later record of a day replaces an earlier one. */
export function weekClockPoints(page: PointsHistoryPage | null): (number | null)[] {
  const days: (number | null)[] = [null, null, null, null, null, null, null];
  for (const item of page?.list ?? []) {
    const date = readLocalTime(item.create_time ?? '');
    if (date === null) continue;
    days[weekdayIndex(date)] = item.point;
  }
  return days;
}
