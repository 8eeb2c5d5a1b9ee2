/** Turning a tapped notification's data into an app link. */
import { isJsonObject } from '../../core/models/json.ts';

/** A link text as a URL; null when it does not parse. */
export function parseLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The "url" of a vendor notification's "custom" JSON text; throws when it has none. */
export function customUrlOf(custom: string): string {
  const decoded: unknown = JSON.parse(custom);
  if (!isJsonObject(decoded) || typeof decoded.url !== 'string') {
    throw new TypeError('push custom data has no "url"');
  }
  return decoded.url;
}

/** The link of a vendor notification click; null when it carries none. */
export function linkOfVendorClick(message: Record<string, unknown>, harmony: boolean): URL | null {
  if (harmony) return typeof message.uri === 'string' ? parseLink(message.uri) : null;
  const activity = message.activityName;
  if (typeof activity === 'string') return parseLink(activity);
  const custom = message.custom;
  if (typeof custom !== 'string') return null;
  return parseLink(customUrlOf(custom));
}

/** The link of an instant-messaging notification's extension text, in its known forms. */
export function linkFromTimPushExt(ext: string, log: (line: string) => void = console.debug): URL | null {
  const text = ext.trim();
  if (text === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (isJsonObject(decoded)) {
      const first = decoded.url ?? decoded.uri ?? decoded.activityName ?? null;
      if (typeof first === 'string' && first !== '') return parseLink(first);
      if (typeof decoded.custom === 'string' && decoded.custom !== '')
        return parseLink(customUrlOf(decoded.custom));
    } else if (typeof decoded === 'string' && decoded !== '') {
      return parseLink(decoded);
    }
  } catch (error) {
    log(`object [TIMPush] ext 解析失败：${String(error)}`);
  }
  // Only an absolute link (with a scheme) counts; URL refuses anything else.
  return parseLink(text);
}

function positiveInt(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The learning task a link belongs to, directly or through its wrapped web address. */
export function learningTaskIdOfLink(link: URL): number | null {
  const direct = positiveInt(link.searchParams.get('jvx_task_id'));
  if (direct !== null && direct > 0) return direct;
  const module = link.searchParams.get('module');
  if (module === 'h5' || module === 'url' || module === 'policy') {
    const inner = parseLink(link.searchParams.get('url') ?? '');
    return inner === null ? null : positiveInt(inner.searchParams.get('jvx_task_id'));
  }
  return null;
}
