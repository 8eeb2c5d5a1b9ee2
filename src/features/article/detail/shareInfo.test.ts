/*
 * Checks the pure helpers around share info: what stays stored after a page sends new data, how
 * the poster link is rewritten and which image a note gets. No page or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { defaultShareImage, nextShareInfo, noteImage, posterLink } from './shareInfo.ts';

describe('share info', () => {
  // Held before each message; the rejected cases expect it back.
  const stored = { title: 'a' };
  it.each([
    ['a map is stored as a copy', { title: 'b' }, { title: 'b' }],
    ['no data clears', undefined, null],
    ['a list changes nothing', ['x'], stored],
    ['a text changes nothing', 'x', stored],
  ])('%s', (_name, data, expected) => {
    expect(nextShareInfo(stored, data)).toEqual(expected);
  });

  // The fragment "#is_app" lacks the "=1", so it stays.
  it('the poster link replaces every "is_app=1" and nothing else', () => {
    expect(posterLink('https://a.example/p?is_app=1&x=2&is_app=1#is_app')).toBe(
      'https://a.example/p?temp=1&x=2&temp=1#is_app',
    );
    expect(posterLink('')).toBe('');
  });

  it.each([
    ['a missing image', null, defaultShareImage('post')],
    ['"cover.png" before a query', 'https://img.example/a/cover.png?v=2', defaultShareImage('post')],
    ['another image is kept', 'https://img.example/a/photo.png', 'https://img.example/a/photo.png'],
  ])('note image: %s', (_name, thumb, expected) => {
    expect(noteImage(thumb, 'post')).toBe(expected);
  });
});
