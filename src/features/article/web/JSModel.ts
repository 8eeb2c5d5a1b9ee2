/** One request of a page: {method, params, callbackId}. Read and checked here only. */
export interface JSModel {
  method: string;
  params: Record<string, unknown>;
  /** The page function that gets the answer; null when no answer is wanted. */
  callbackId: string | null;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The request in the message text, or null when the text is not one (then nothing is answered). */
export function tryParseJsMessage(text: string): JSModel | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(decoded)) return null;
  const { method, params, callbackId } = decoded;
  if (typeof method !== 'string' || !isPlainObject(params)) return null;
  if (callbackId !== undefined && callbackId !== null && typeof callbackId !== 'string') return null;
  return { method, params, callbackId: callbackId ?? null };
}
