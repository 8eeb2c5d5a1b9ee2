/**
 * Reading an app link's parameters. Every value is text as decoded from the link; a number is read
 * either strictly (a bad value fails the handler, so nothing opens) or leniently (a bad value
 * counts as absent).
 */
import { IntUtil } from '../../core/util/IntUtil.ts';

export type LinkParams = ReadonlyMap<string, string>;

export class LinkParamError extends Error {
  override name = 'LinkParamError';
}

const DECIMAL = /^-?\d+$/;

/** A required decimal integer; missing or not a number throws. */
export function strictInt(params: LinkParams, key: string): number {
  const text = params.get(key);
  if (text === undefined) throw new LinkParamError(`"${key}" is missing`);
  if (!DECIMAL.test(text)) throw new LinkParamError(`"${key}" is not a number: ${text}`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new LinkParamError(`"${key}" is out of range: ${text}`);
  return n;
}

/** An integer when the value reads as one (blanks removed), else null. */
export function lenientInt(params: LinkParams, key: string): number | null {
  return IntUtil.tryParse(params.get(key) ?? null);
}

/** The text value, or null when absent. */
export function text(params: LinkParams, key: string): string | null {
  return params.get(key) ?? null;
}

export function nonEmpty(params: LinkParams, key: string): string | null {
  const v = params.get(key);
  return v === undefined || v === '' ? null : v;
}

/** "true" or "1"; null when absent. */
export function truthyFlag(params: LinkParams, key: string): boolean | null {
  const v = params.get(key);
  return v === undefined ? null : v === 'true' || v === '1';
}

/** The link's query as a map; a name given twice keeps its first value. */
export function linkParams(uri: URL): LinkParams {
  const params = new Map<string, string>();
  for (const [key, value] of uri.searchParams) if (!params.has(key)) params.set(key, value);
  return params;
}

export function paramsOf(entries: Record<string, string | null | undefined>): LinkParams {
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(entries))
    if (value !== null && value !== undefined) map.set(key, value);
  return map;
}

/** The tracking parameters of a link that travel on to the post's web page. */
export function pickTrackingParams(params: LinkParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ['rsid', 'sid', 'sd', 'psid']) {
    const v = params.get(key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}
