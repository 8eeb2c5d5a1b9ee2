/*
 * Covers the query builder along with the list, JSON and data URI helpers. The URL cases compare
 * whole strings, so scheme, path encoding, parameter order and fragment are all checked together.
 */
import { describe, expect, it } from 'vitest';
import { appendQueryParameters } from './appendQueryParameters.ts';
import { chunkList, listIndexWhere, safeSublist } from './chunkList.ts';
import { decodeBase64Image, isBase64ImageUri, stripDataUriPrefix } from './decodeBase64Image.ts';
import { tryDecodeJson } from './tryDecodeJson.ts';

describe('appendQueryParameters', () => {
  // In the second row x keeps its first place but takes the added value, the nameless pair is
  // dropped, and flag stays without an equals sign. Only the piece after the first "#" survives,
  // so "#two" is lost. Escaped path segments are decoded before encoding, so %E4 does not become
  // %25E4.
  it.each([
    ['http://h.example/a/b?x=1', { y: '2' }, 'https://h.example/a/b?x=1&y=2'],
    ['https://h.example/p?x=1&x=3&=z&flag', { x: '9' }, 'https://h.example/p?x=9&flag'],
    ['https://h.example/page', {}, 'https://h.example/page?'],
    ['https://h.example', { a: '1' }, 'https://h.example/?a=1'],
    ['https://h.example/page', { q: 'a b&c' }, 'https://h.example/page?q=a+b%26c'],
    ['https://h.example/node#/detail?id=3', { app: '1' }, 'https://h.example/node?app=1#/detail?id=3'],
    ['https://h.example/n#one#two', { a: '1' }, 'https://h.example/n?a=1#one'],
    ['https://h.example:8080/%E4%B8%AD%20x', { a: '中' }, 'https://h.example:8080/%E4%B8%AD%20x?a=%E4%B8%AD'],
    ['', { a: '1' }, ''],
  ])('%s + %j', (url, params, expected) => {
    expect(appendQueryParameters(url, params)).toBe(expected);
  });
});

describe('list helpers', () => {
  it('cuts lists into chunks', () => {
    expect(chunkList([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(chunkList([], 3)).toEqual([]);
    expect(() => chunkList([1], 0)).toThrow(RangeError);
  });

  // Start 5 is clamped to the length 3, which leaves nothing. End 1 before start 2 is raised to 2,
  // giving an empty list, and start -2 becomes 0.
  it.each([
    [5, undefined, []],
    [2, 1, []],
    [-2, 2, [1, 2]],
    [1, 99, [2, 3]],
  ])('safeSublist(%i, %j)', (start, end, expected) => {
    expect(safeSublist([1, 2, 3], start, end)).toEqual(expected);
  });

  it('finds an index or null', () => {
    expect(listIndexWhere(['a', 'b'], (x) => x === 'b')).toBe(1);
    expect(listIndexWhere(['a'], (x) => x === 'z')).toBeNull();
  });
});

describe('JSON and data URIs', () => {
  it('decodes JSON text and leaves anything else as it is', () => {
    expect(tryDecodeJson('{"a":[1]}')).toEqual({ a: [1] });
    expect(tryDecodeJson('not json')).toBe('not json');
    expect(tryDecodeJson(5)).toBe(5);
  });

  // Only the PNG and JPEG prefixes count, so a GIF URI is refused. QUJD is the base64 text of
  // "ABC", hence the bytes 65, 66 and 67.
  it('recognises and decodes image data URIs', () => {
    expect(isBase64ImageUri('data:image/png;base64,AAAA')).toBe(true);
    expect(isBase64ImageUri('data:image/gif;base64,AAAA')).toBe(false);
    expect(stripDataUriPrefix('data:image/jpeg;base64,QUJD')).toBe('QUJD');
    expect([...decodeBase64Image('data:image/png;base64,QUJD')]).toEqual([65, 66, 67]);
    expect(() => decodeBase64Image('data:image/png;base64,@@@')).toThrow();
  });
});
