/*
 * Checks that `answeringAfter` forwards a request straight away but keeps its outcome back until
 * the given promise settles. Two hand-settled promises play the cache reads and the reply, so the
 * test decides which of them finishes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { answeringAfter, type ApiTransport } from './apiTransport.ts';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the microtask queue has drained, so promise callbacks already due have
 * run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a transport answering after the caches are read', () => {
  it.each([
    ['an answer', true],
    ['a failure', false],
  ])('sends at once and hands on %s only once the reads are done', async (_name, succeeds) => {
    const reads = deferred<void>();
    const reply = deferred<unknown>();
    const call = vi.fn(() => reply.promise);
    const inner: ApiTransport = { post: call, get: call };
    const seen: string[] = [];
    const client = answeringAfter(reads.promise, inner);
    client.post('/a', { data: { x: 1 } }).then(
      (v) => seen.push(`answer ${String(v)}`),
      (e: unknown) => seen.push(`failure ${(e as Error).message}`),
    );
    expect(call).toHaveBeenCalledWith('/a', { data: { x: 1 } });
    if (succeeds) reply.resolve('doc');
    else reply.reject(new Error('down'));
    await tick();
    // The reply came first; nothing is handed on (nor reported unhandled) before the reads end.
    expect(seen).toEqual([]);
    reads.resolve();
    await tick();
    expect(seen).toEqual([succeeds ? 'answer doc' : 'failure down']);
  });

  // A rejected `ready` takes the second handler of `then`, which returns the same reply, so its
  // error never reaches the caller.
  it('hands on at once once the reads are done, and after failed reads too', async () => {
    const inner: ApiTransport = { post: () => Promise.resolve(1), get: () => Promise.resolve(2) };
    await expect(answeringAfter(Promise.resolve(), inner).get('/b')).resolves.toBe(2);
    await expect(answeringAfter(Promise.reject(new Error('x')), inner).post('/c')).resolves.toBe(1);
  });
});
