/*
 * Checks that a deferred port behaves like the real one from the caller's side, though its
 * implementation arrives later. Small hand-made ports stand behind a load function, and the tests
 * look at the answers, the number of loads and a log of effects. Together they cover sharing one
 * load, retrying after a failure, and the three ways a method can answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredPort } from './deferredPort.ts';

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

/**
 * The private field makes the receiver matter: a method called without its own instance as `this`
 * would throw on `#sum`.
 */
class CounterImpl implements Counter {
  #sum = 0;
  add(n: number): Promise<number> {
    this.#sum += n;
    return Promise.resolve(this.#sum);
  }
  total(): Promise<number> {
    return Promise.resolve(this.#sum);
  }
}

describe('deferredPort', () => {
  it('loads once on the first call and keeps the order and the receiver of calls', async () => {
    const load = vi.fn(() => Promise.resolve(new CounterImpl()));
    const port = deferredPort<Counter>(load, { add: true, total: true });
    expect(load).not.toHaveBeenCalled();
    // All three calls are made before the load settles, so they wait on the same promise and then
    // run in turn: 0 + 2 = 2, 2 + 3 = 5, and the total reads 5.
    const answers = await Promise.all([port.add(2), port.add(3), port.total()]);
    expect(answers).toEqual([2, 5, 5]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new CounterImpl());
    const port = deferredPort<Counter>(load, { add: true, total: true });
    await expect(port.add(1)).rejects.toThrow('chunk missing');
    // The answer is 4, not 5: the failed add(1) was dropped with its load and never reached the
    // counter.
    await expect(port.add(4)).resolves.toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('makes calls that answer nothing and adds listeners once loaded, in the order asked', async () => {
    interface Bell {
      setVolume(level: number): void;
      onRing(listener: (n: number) => void): () => void;
      ring(): Promise<void>;
    }
    const log: string[] = [];
    const listeners = new Set<(n: number) => void>();
    let level = 0;
    const bell: Bell = {
      setVolume: (n) => {
        level = n;
        log.push(`volume ${n}`);
      },
      onRing: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      ring: () => {
        // Passing the current level lets the log show order: a listener hears 3 only if setVolume
        // ran before the ring.
        for (const l of listeners) l(level);
        return Promise.resolve();
      },
    };
    const port = deferredPort<Bell>(() => Promise.resolve(bell), {
      setVolume: 'call',
      onRing: 'listen',
      ring: true,
    });
    port.setVolume(3);
    port.onRing((n) => log.push(`heard ${n}`));
    const removedEarly = port.onRing(() => log.push('removed listener heard'));
    // Removed while the load is still pending, so the listener is never added to the bell at all,
    // which is why one listener remains below.
    removedEarly();
    // Only ring answers a promise to wait on. It was asked last, so once it settles the earlier
    // calls have been made too.
    await port.ring();
    expect(log).toEqual(['volume 3', 'heard 3']);
    expect(listeners.size).toBe(1);
  });
});
