/*
 * Pins how loose JSON values are read as integers, booleans and decimals. The tables keep three
 * outcomes apart: a parsed value, null for missing input, and a FormatError, which the lenient
 * readers turn into null.
 */
import { describe, expect, it } from 'vitest';
import { DoubleUtil, tryParseDouble } from './DoubleUtil.ts';
import { FormatError, IntUtil, parseBool, parseIntOrNull } from './IntUtil.ts';

describe('IntUtil.parse', () => {
  it.each([
    [7, 7],
    ['42', 42],
    ['  42  ', 42],
    ['-3', -3],
    ['+5', 5],
    ['0x1F', 31],
    ['', null],
    ['   ', null],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(IntUtil.parse(value)).toBe(expected);
  });

  // '1 2' is not blank once its spaces are dropped, so it reaches the integer pattern, which
  // allows white space at the ends only.
  it.each(['1 2', 'abc', '4.5', '1e3'])('fails the text %j with a format error', (value) => {
    expect(() => IntUtil.parse(value)).toThrow(FormatError);
  });

  // Matching the message tells this failure from that of bad text, which throws the same class.
  // 4.5 is a number but no safe integer, so it falls through to the final throw.
  it.each([4.5, true, [1], { a: 1 }])('fails %j as a value of another kind', (value) => {
    expect(() => IntUtil.parse(value)).toThrow('[IntUtil.parse] data is not String or int');
  });

  it.each([
    [' 42 ', 42],
    ['   ', null],
    ['1 2', null],
    ['abc', null],
    [3.5, null],
    [null, null],
  ])('parseIntOrNull and tryParse read %j as %j', (value, expected) => {
    expect(parseIntOrNull(value)).toBe(expected);
    expect(IntUtil.tryParse(value)).toBe(expected);
  });
});

describe('parseBool', () => {
  // ['true'] would turn into the text "true" if converted, so the row holds parseBool to strict
  // comparison.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    [false, false],
    ['True', null],
    [1, null],
    [null, null],
    [['true'], null],
  ])('reads %j as %j', (value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });
});

describe('DoubleUtil', () => {
  it.each([
    ['3', 3],
    [2, 2],
    [' -1.5e2 ', -150],
    ['.5', 0.5],
    [null, null],
  ])('parses %j as %j', (value, expected) => {
    expect(DoubleUtil.parse(value)).toBe(expected);
  });

  it('fails text that is no number and values of another kind', () => {
    expect(() => DoubleUtil.parse('1,5')).toThrow(FormatError);
    expect(() => DoubleUtil.parse(true)).toThrow('[DoubleUtil.parse] data is not String or int or double');
    expect(tryParseDouble(true)).toBeNull();
    expect(tryParseDouble('2.25')).toBe(2.25);
  });
});
