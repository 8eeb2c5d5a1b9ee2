import { FormatError } from './IntUtil.ts';

// A decimal floating-point literal: optional sign, digits with an optional fraction, optional exponent.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const DoubleUtil = {
  /** A JSON number as is, a text holding one, null as null; anything else fails with FormatError. */
  parse(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!DECIMAL_TEXT.test(text)) throw new FormatError(`Invalid double: ${value}`);
      return Number(text);
    }
    throw new FormatError('[DoubleUtil.parse] data is not String or int or double');
  },
};

/** `DoubleUtil.parse` with every failure read as null. */
export function tryParseDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  try {
    return DoubleUtil.parse(value);
  } catch {
    return null;
  }
}
