/** A decoded JSON object: a plain map from keys to JSON values. */
export type JsonObject = Record<string, unknown>;

// Kept apart from the models' readers so the text table and the HTTP layer can use it without
// importing the readers, which themselves build `ApiError`s with the table's texts.
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
