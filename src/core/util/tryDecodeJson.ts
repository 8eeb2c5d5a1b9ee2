/** The decoded value when `value` is a text holding JSON; otherwise `value` unchanged. */
export function tryDecodeJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}
