/** Raised when a loose value cannot be read as an integer. */
export class FormatError extends Error {
  override name = 'FormatError';
}

// Strict integer text: optional surrounding white space, a sign, then decimal digits or 0x/0X hex digits.
const INTEGER_TEXT = /^\s*([+-]?)(?:(0[xX][0-9a-fA-F]+)|([0-9]+))\s*$/;

function parseIntegerText(text: string): number {
  const m = INTEGER_TEXT.exec(text);
  if (!m) throw new FormatError(`Invalid radix-10 number: ${text}`);
  const sign = m[1] === '-' ? -1 : 1;
  const value = m[2] !== undefined ? Number.parseInt(m[2].slice(2), 16) : Number.parseInt(m[3] ?? '', 10);
  return sign * value;
}

export const IntUtil = {
  /**
   * Reads a JSON value that should be an integer: an integer as is, a text holding one, null as null.
   * Throws FormatError for any other text or kind of value.
   */
  parse(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    // JSON.parse cannot tell 4.0 from 4, so a whole number counts as an integer; 4.5 does not.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string') {
      if (value.replaceAll(' ', '') === '') return null;
      return parseIntegerText(value);
    }
    throw new FormatError('[IntUtil.parse] data is not String or int');
  },

  /** Like parse, but a value that does not read as an integer gives null. */
  tryParse(value: unknown): number | null {
    try {
      return IntUtil.parse(value);
    } catch {
      return null;
    }
  },
};

/** "true" → true, "false" → false (as text of any JSON value); anything else → null. */
export function parseBool(value: unknown): boolean | null {
  // Only a string or a boolean has the text "true" or "false"; numbers, lists and maps never do.
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return null;
}

/** `IntUtil.parse` with every failure read as null. */
export function parseIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return IntUtil.tryParse(value);
}
