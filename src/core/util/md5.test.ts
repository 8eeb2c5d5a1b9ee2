/*
 * Compares the digest with Node's own MD5 over generated bytes, at lengths chosen around block
 * edges.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5.ts';

describe('md5Hex', () => {
  // MD5 works in 64-byte blocks and appends at least nine bytes: 55 + 9 fills one block exactly,
  // while 56 needs a second.
  it.each([0, 1, 55, 56, 63, 64, 65, 1000, 70_000])('matches the reference digest for %i bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
    expect(md5Hex(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});
