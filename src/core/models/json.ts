/**
 * Strict readers for server JSON. A present value of the wrong JSON type throws `JsonTypeError`;
 * a missing key or JSON null gives null. Request functions turn the throw into an `ApiError`
 * with `readReply`, so one bad field fails that request instead of escaping to a screen.
 */
import { ApiError } from '../http/ApiError.ts';
import { t } from '../text/AppTextTable.ts';
import { isJsonObject, type JsonObject } from '../util/isJsonObject.ts';

export { isJsonObject, type JsonObject };
export { textForm } from '../util/textForm.ts';

export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

/** Code and text key of an unreadable reply. */
export const PARSE_FAILURE_CODE = 1;
export const PARSE_FAILURE_TEXT_KEY = 'RESONSE_DATA_ILLEGAL';

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(
    `"${key}": expected ${expected}, got ${Array.isArray(value) ? 'array' : typeof value}`,
  );
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'object', value);
  return value;
}

/** A list; any other value (an object, null, a number) fails like a wrong type. */
export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) fail(what, 'array', value);
  return value as unknown[];
}

export function optString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'string', v);
  return v;
}

/** An integer; a real number or any other type fails. */
export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer', v);
  return v;
}

/** Any JSON number, integer or real. */
export function optNum(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'number', v);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'boolean', v);
  return v;
}

export function optObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) fail(key, 'object', v);
  return v;
}

/** A nested model read by `reader`, or null. */
export function optModel<T>(o: JsonObject, key: string, reader: (o: JsonObject) => T): T | null {
  const v = optObject(o, key);
  return v === null ? null : reader(v);
}

export function optList(o: JsonObject, key: string): unknown[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'array', v);
  return v as unknown[];
}

/** A list of nested models; an item of the wrong type fails the whole read. */
export function optModelList<T>(o: JsonObject, key: string, reader: (o: JsonObject) => T): T[] | null {
  const list = optList(o, key);
  return list === null ? null : list.map((item, i) => reader(asObject(item, `${key}[${i}]`)));
}

export function optStringList(o: JsonObject, key: string): string[] | null {
  const list = optList(o, key);
  if (list === null) return null;
  return list.map((item, i) => {
    if (typeof item !== 'string') fail(`${key}[${i}]`, 'string', item);
    return item;
  });
}

/** A string that itself holds JSON, decoded; undecodable text fails like a wrong type. */
export function optJsonText(o: JsonObject, key: string): unknown {
  const text = optString(o, key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonTypeError(`"${key}": text is not JSON`);
  }
}

/** The parse failure as the data layer reports it, with the text the table holds now. */
export function parseFailure(cause?: unknown): ApiError {
  const error = new ApiError({ code: PARSE_FAILURE_CODE, message: t(PARSE_FAILURE_TEXT_KEY) });
  if (cause !== undefined) (error as { cause?: unknown }).cause = cause;
  return error;
}

/**
 * Runs a model reader over a reply's data. Type errors of the reader (and any other throw while
 * reading) become the parse-failure `ApiError`, which request functions return as an ERROR result.
 */
export function readReply<T>(raw: unknown, reader: (raw: unknown) => T): T {
  try {
    return reader(raw);
  } catch (e) {
    if (e instanceof ApiError) throw e;
    throw parseFailure(e);
  }
}

/** A value the model cannot do without: missing or null fails the read like a wrong type. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonTypeError(`"${key}": required value is missing`);
  return value;
}

/** Required forms of the readers above: missing or null fails like a wrong type. */
export const reqString = (o: JsonObject, key: string): string => required(optString(o, key), key);
export const reqInt = (o: JsonObject, key: string): number => required(optInt(o, key), key);
export const reqObject = (o: JsonObject, key: string): JsonObject => required(optObject(o, key), key);

/** A string holding a JSON object (or the text "null"), decoded; any other content fails. */
export function optJsonTextObject(o: JsonObject, key: string): JsonObject | null {
  const decoded = optJsonText(o, key);
  if (decoded === null) return null;
  if (!isJsonObject(decoded)) fail(key, 'JSON text of an object', decoded);
  return decoded;
}
