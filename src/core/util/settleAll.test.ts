/*
 * Checks how a group of promises is turned into ordered outcomes, and how a pending completer is
 * answered. Plain values, completed results, ERROR results, thrown results and ordinary rejections
 * are fed in, and each must come out as data instead of failing the whole call. The map form is
 * checked together with the debug line it writes for a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { Completer, completeOnce } from './Completer.ts';
import { settleAll, settleAllAsMaps } from './settleAll.ts';

describe('settleAll', () => {
  it('waits for every future and reports each in order, ERROR results as failures', async () => {
    const error = new ApiError({ code: 3, message: 'x' });
    // Stays pending until the test completes it, which keeps the combined promise open although
    // the two before it are already settled.
    const late = new Completer<number>();
    let done = false;
    const all = settleAll([
      Promise.resolve(ApiResult.completed('a')),
      Promise.resolve(ApiResult.error(error)),
      late.promise,
    ]).then((r) => {
      done = true;
      return r;
    });
    // Lets queued promise callbacks run, so that a call that did not wait for the third promise
    // would have a chance to show itself.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    late.complete(7);
    // Order follows the input list, not the order of finishing. The plain number 7 is no ApiResult
    // and counts as a success as it stands.
    expect(await all).toEqual([
      { ok: true, data: 'a' },
      { ok: false, data: error },
      { ok: true, data: 7 },
    ]);
  });

  it('never fails, unwraps a thrown ApiResult and answers an empty list at once', async () => {
    const error = new ApiError({ code: 1 });
    await expect(
      settleAll([
        Promise.resolve().then(() => {
          // Thrown, not returned, so it reaches the rejection handler. That handler must take the
          // ApiError out of the result, or the caller would get the wrapper as its data.
          throw ApiResult.error(error);
        }),
        Promise.reject(new Error('e')),
      ]),
    ).resolves.toEqual([
      { ok: false, data: error },
      { ok: false, data: new Error('e') },
    ]);
    await expect(settleAll([])).resolves.toEqual([]);
  });

  it('gives maps with "state" and "data" and logs the failures', async () => {
    // Replaced by an empty function so that the expected failure does not clutter the test output;
    // restored at the end of the test.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = new ApiError({ code: 9, message: 'm' });
    await expect(
      settleAllAsMaps([Promise.resolve(ApiResult.error(error)), Promise.resolve(5)]),
    ).resolves.toEqual([
      { state: false, data: error },
      { state: true, data: 5 },
    ]);
    // Only the ERROR result is expected in the log. Its text is far below the 256-character chunk
    // size, so it goes out as one line without the ruled frame used for long texts.
    expect(debug).toHaveBeenCalledWith('error----post e  m(9)');
    debug.mockRestore();
  });
});

describe('completeOnce', () => {
  it('answers a pending refresh once and ignores a late second answer', async () => {
    const holder = { completer: new Completer<boolean>() };
    completeOnce(holder, true);
    // The first answer must stand: the promise still gives true after this call with false. A
    // holder without a completer is accepted too.
    completeOnce(holder, false);
    await expect(holder.completer.promise).resolves.toBe(true);
    expect(() => completeOnce({ completer: null }, true)).not.toThrow();
  });
});
