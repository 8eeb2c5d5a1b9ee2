/** Waiting for several requests at once without failing on the first error. */
import { ApiResult, Status } from '../http/ApiResult.ts';

/** The outcome of one future: ok with its value, or not ok with its error. */
export interface SettledResult {
  readonly ok: boolean;
  readonly data: unknown;
}

/** The map form of an outcome: {"state": ok, "data": value or error}. */
export interface SettledMap {
  state: boolean;
  data: unknown;
}

/** The outcome of a value a future completed with (as `settleAll` counts it). */
export function settledOutcome(value: unknown): SettledResult {
  if (value instanceof ApiResult) {
    return value.status === Status.ERROR ? { ok: false, data: value.error } : { ok: true, data: value.data };
  }
  return { ok: true, data: value };
}

function settleOne(future: Promise<unknown>): Promise<SettledResult> {
  return future.then(settledOutcome, (error: unknown): SettledResult => ({
    ok: false,
    data: error instanceof ApiResult ? error.error : error,
  }));
}

/**
 * One outcome per future, in the same order, once every future has finished. An `ApiResult` of
 * status ERROR counts as a failure; the returned promise itself never fails.
 */
export function settleAll(futures: readonly Promise<unknown>[]): Promise<SettledResult[]> {
  if (futures.length === 0) return Promise.resolve([]);
  return Promise.all(futures.map(settleOne));
}

const TAG = 'error----post';
const CHUNK = 256;

function describe(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.toString();
  try {
    return JSON.stringify(error) ?? typeof error;
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function logFailure(error: unknown): void {
  const text = describe(error);
  if (text.length <= CHUNK + 1) {
    console.debug(`${TAG} e  ${text}`);
    return;
  }
  const rule = ' — — — — — — — — — — — — — — — —';
  console.debug(`${TAG} e ${rule} st${rule}`);
  let rest = text;
  while (rest.length > CHUNK + 1) {
    console.debug(`${TAG} e | ${rest.slice(0, CHUNK)}`);
    rest = rest.slice(CHUNK);
  }
  console.debug(`${TAG} e | ${rest}`);
  console.debug(`${TAG} e ${rule} ed${rule}`);
}

/** Like `settleAll`, as {"state", "data"} maps; failures are also written to the debug console. */
export async function settleAllAsMaps(futures: readonly Promise<unknown>[]): Promise<SettledMap[]> {
  const settled = await settleAll(futures);
  return settled.map(({ ok, data }) => {
    if (!ok) logFailure(data);
    return { state: ok, data };
  });
}
