import { describe, expect, it, vi } from 'vitest';
import { deferredPort } from './deferredPort.ts';

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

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
    await expect(port.add(4)).resolves.toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
