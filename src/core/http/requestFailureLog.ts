/**
 * Reports of failed requests, so the operators see failures that happen on users' phones. A report
 * that cannot be delivered waits in the preferences store for the next start. Nothing here is
 * shown to the user or may disturb the request that failed: every error is swallowed.
 */
import { platform } from '../../platform/index.ts';
import { ApiPaths } from '../api/ApiPaths.ts';
import { ApiClient } from './ApiClient.ts';
import { ApiError } from './ApiError.ts';
import { deviceIdentity } from './deviceIdentity.ts';

import { ERROR_LOG_KEY } from './errorLogStart.ts';

export { ERROR_LOG_KEY };
export const ERROR_LOG_SEPARATOR = '@@@@@@';
/** Undeliverable reports kept at most; the oldest go first so a long offline spell cannot fill the store. */
export const ERROR_LOG_MAX_ENTRIES = 200;

const CREDENTIAL_KEYS = new Set(['password', 'old_password', 'new_password', 'code']);

function isCredentialKey(key: string): boolean {
  const lower = key.toLowerCase();
  return CREDENTIAL_KEYS.has(lower) || lower.endsWith('token');
}

class NotEncodable extends Error {}

/**
 * A JSON-safe copy without credentials, at any depth. Bodies that are not plain JSON (a multipart
 * form, a file, bytes) cannot be described and fail, so no record is sent for them.
 */
function scrub(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'object': {
      if (Array.isArray(value)) return value.map(scrub);
      const proto = Object.getPrototypeOf(value) as unknown;
      if (proto !== Object.prototype && proto !== null) throw new NotEncodable('body is not plain JSON');
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        if (!isCredentialKey(key)) out[key] = scrub(item);
      }
      return out;
    }
    case 'undefined':
      return null;
    case 'bigint':
    case 'function':
    case 'symbol':
      throw new NotEncodable(`cannot encode a ${typeof value}`);
  }
}

const FORM_TEXT = /^[^=&\s]+=[^&]*(?:&[^=&\s]+=[^&]*)*$/;

/**
 * A body sent as text is scrubbed in its own form: JSON text as JSON, form text ("a=1&b=2") as a
 * form, each written back as text; other text carries no keys and stays as it is.
 */
function scrubBodyText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      parsed = undefined;
    }
    if (parsed !== undefined) return JSON.stringify(scrub(parsed));
  }
  if (FORM_TEXT.test(trimmed)) {
    const form = new URLSearchParams(trimmed);
    for (const key of [...new Set(form.keys())]) if (isCredentialKey(key)) form.delete(key);
    return form.toString();
  }
  return text;
}

function scrubBody(body: unknown): unknown {
  return typeof body === 'string' ? scrubBodyText(body) : scrub(body);
}

function errorText(error: unknown): string {
  if (error instanceof ApiError) return error.toString();
  if (error instanceof Error) return error.message !== '' ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

interface StoredLog {
  data: unknown[];
}

function readStoredLog(): StoredLog {
  const stored = platform.preferences.getJson<unknown>(ERROR_LOG_KEY);
  if (typeof stored === 'object' && stored !== null && Array.isArray((stored as StoredLog).data)) {
    return { data: [...(stored as StoredLog).data] };
  }
  return { data: [] };
}

/**
 * Builds the record of a failed request and starts its upload. Never rejects. A failure of the
 * upload itself is not reported, so reporting cannot loop.
 */
export async function logRequestError(
  error: unknown,
  params: Record<string, unknown> | null | undefined,
  path: string,
  stack: string,
  extra: { data?: unknown } = {},
): Promise<void> {
  try {
    if (path === ApiPaths.log) return;
    const record = {
      path,
      params: params === null || params === undefined ? null : scrub(params),
      data: extra.data === null || extra.data === undefined ? null : scrubBody(extra.data),
      error: errorText(error),
      stack,
      time: Date.now(),
      deviceInfo: '',
    };
    const identity = deviceIdentity();
    record.deviceInfo = await identity.loadDeviceInfo();
    const deviceId = await identity.loadDeviceId();
    void uploadErrorLog(deviceId, JSON.stringify(record));
  } catch {
    // A report that cannot be built is dropped.
  }
}

/** Sends one report; on any failure stores it for the next start. Never rejects. */
export async function uploadErrorLog(deviceId: string, content: string): Promise<void> {
  try {
    await ApiClient.post(ApiPaths.log, { data: { device_id: deviceId, log_content: content } });
  } catch {
    try {
      // Read, append and write with no wait between them, so concurrent failures keep every entry.
      const log = readStoredLog();
      log.data.push(deviceId + ERROR_LOG_SEPARATOR + content);
      if (log.data.length > ERROR_LOG_MAX_ENTRIES)
        log.data.splice(0, log.data.length - ERROR_LOG_MAX_ENTRIES);
      await platform.preferences.setJson(ERROR_LOG_KEY, log);
    } catch {
      // Nowhere left to keep it.
    }
  }
}

/**
 * At start: re-sends every stored report and empties the store. A report that fails again is
 * stored anew by its upload. Entries that cannot be read (no separator, not text) are skipped.
 */
export async function replayStoredErrorLogs(): Promise<void> {
  try {
    if (!platform.preferences.has(ERROR_LOG_KEY)) return;
    const { data } = readStoredLog();
    for (const entry of data) {
      if (typeof entry !== 'string') continue;
      const at = entry.indexOf(ERROR_LOG_SEPARATOR);
      if (at < 0) continue;
      void uploadErrorLog(entry.slice(0, at), entry.slice(at + ERROR_LOG_SEPARATOR.length));
    }
    await platform.preferences.setJson(ERROR_LOG_KEY, { data: [] });
  } catch {
    // A broken store never stops start-up.
  }
}
