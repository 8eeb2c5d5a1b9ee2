/**
 * The text form of a loose JSON value, used where the server may send a number or a text for the
 * same field: 1 and "1" both give "1"; a missing value gives "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
