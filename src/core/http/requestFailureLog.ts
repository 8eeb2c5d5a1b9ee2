/**
 * Reports of failed requests, so the operators see failures that happen on users' phones. A report
 * waits in the preferences store until a request succeeds again, so a server that cannot be
 * reached is not flooded with reports that fail too. Nothing here is shown to the user or may
 * disturb the request that failed: every error is swallowed.
 */
import { platform } from '../../platform/index.ts';
import { ApiPaths } from '../api/ApiPaths.ts';
import { ApiError } from './ApiError.ts';
import { deviceIdentity } from './deviceIdentity.ts';

import { ERROR_LOG_KEY, setErrorLogPending } from './errorLogStart.ts';

export { ERROR_LOG_KEY };
export const ERROR_LOG_SEPARATOR = '@@@@@@';
/** Undeliverable reports kept at most; the oldest go first so a long offline spell cannot fill the store. */
export const ERROR_LOG_MAX_ENTRIES = 200;

// The captcha's proof (ticket, randstr) is as good as a password for the minutes it lives.
const CREDENTIAL_KEYS = new Set(['password', 'old_password', 'new_password', 'code', 'ticket', 'randstr']);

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

/** Appends one report to the stored log, dropping the oldest beyond the limit. */
async function storeErrorLog(entry: string): Promise<void> {
  // Read, append and write with no wait between them, so concurrent failures keep every entry.
  const log = readStoredLog();
  log.data.push(entry);
  if (log.data.length > ERROR_LOG_MAX_ENTRIES) log.data.splice(0, log.data.length - ERROR_LOG_MAX_ENTRIES);
  setErrorLogPending(true);
  await platform.preferences.setJson(ERROR_LOG_KEY, log);
}

/** A stored entry that reads as a report: the device id, the separator, the record. */
function isReadableEntry(entry: unknown): entry is string {
  return typeof entry === 'string' && entry.includes(ERROR_LOG_SEPARATOR);
}

/** Removes the first stored entry equal to `entry`, a report that was sent (texts compare by value). */
async function dropStoredEntry(entry: string): Promise<void> {
  const log = readStoredLog();
  const at = log.data.indexOf(entry);
  if (at < 0) return;
  log.data.splice(at, 1);
  await platform.preferences.setJson(ERROR_LOG_KEY, log);
}

/**
 * Removes every entry that cannot be read as a report (an object, a list, null, a number, a text
 * without the separator, left by another version or a damaged store). They are told apart by what
 * they are, never looked up by identity: each read of the store parses fresh copies, so an object
 * read before never equals one read now.
 */
async function dropUnreadableEntries(): Promise<void> {
  const log = readStoredLog();
  await platform.preferences.setJson(ERROR_LOG_KEY, { data: log.data.filter(isReadableEntry) });
}

/**
 * Builds the record of a failed request and stores it; it is sent once a request succeeds again
 * (`sendStoredErrorLogs`). Never rejects. A failure of the upload itself is not reported, so
 * reporting cannot loop.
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
    await storeErrorLog(deviceId + ERROR_LOG_SEPARATOR + JSON.stringify(record));
  } catch {
    // A report that cannot be built or kept is dropped.
  }
}

/** What the reports go out through: the app's API client, which hands itself in. */
export interface ErrorLogClient {
  post(path: string, args: { data: Record<string, unknown> }): Promise<unknown>;
}

/** Sends one report; true when the log endpoint took it. Never rejects. */
async function uploadErrorLog(client: ErrorLogClient, deviceId: string, content: string): Promise<boolean> {
  try {
    await client.post(ApiPaths.log, { data: { device_id: deviceId, log_content: content } });
    return true;
  } catch {
    return false;
  }
}

let sending = false;

/**
 * Sends the stored reports, oldest first and one at a time, each removed from the store once it
 * is delivered. The first upload that fails stops the round and stays stored for the next one.
 * A round already running takes the reports stored meanwhile; a second one never starts.
 */
export async function sendStoredErrorLogs(client: ErrorLogClient): Promise<void> {
  if (sending) return;
  sending = true;
  try {
    for (;;) {
      const entry = readStoredLog().data[0];
      if (entry === undefined) {
        setErrorLogPending(false);
        return;
      }
      if (!isReadableEntry(entry)) {
        // After this the first entry is a report or the log is empty, so the round moves on.
        await dropUnreadableEntries();
        continue;
      }
      const at = entry.indexOf(ERROR_LOG_SEPARATOR);
      const sent = await uploadErrorLog(
        client,
        entry.slice(0, at),
        entry.slice(at + ERROR_LOG_SEPARATOR.length),
      );
      if (!sent) return;
      await dropStoredEntry(entry);
    }
  } catch {
    // A broken store: the next successful request tries again.
  } finally {
    sending = false;
  }
}
