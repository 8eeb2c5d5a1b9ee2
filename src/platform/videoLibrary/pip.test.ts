/*
 * Checks how a raw host reply becomes a value or a `PipHostError`, chosen by the list's length and
 * by whether the method returns a bool.
 */
import { describe, expect, it } from 'vitest';
import { decodeHostReply, PipHostError } from './pip.ts';

describe('host API replies', () => {
  it.each([
    ['a bool', [true], true, true],
    ['nothing for a method without result', [null], false, null],
  ])('%s reads as its value', (_name, reply, bool, value) => {
    expect(decodeHostReply(reply, bool)).toBe(value);
  });

  // Null fails only for a bool method; the same `[null]` is a valid reply above.
  it.each([
    ['no reply', undefined, true, 'channel-error', 'Unable to establish connection on channel.'],
    ['an error list', ['E1', 'went wrong', { a: 1 }], false, 'E1', 'went wrong'],
    [
      'null for a bool',
      [null],
      true,
      'null-error',
      'Host platform returned null value for non-null return value.',
    ],
  ])('%s fails with its code and message', (_name, reply, bool, code, message) => {
    // Stays null if nothing is thrown, so the instance check below fails then too.
    let error: unknown = null;
    try {
      decodeHostReply(reply, bool);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(PipHostError);
    expect(error).toMatchObject({ code, message });
  });
});
