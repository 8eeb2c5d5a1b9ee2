// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyCode, useLazyCode, type LazyCode } from './lazyCode.ts';

afterEach(cleanup);

describe('lazyCode', () => {
  it('imports once for callers that ask together, and tries again after a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const importCode = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ n: 1 });
    const code = lazyCode(importCode, 'test code');

    // The second call finds the first one's pending promise, so the one rejection answers both
    // with null. A second import here would have given `{ n: 1 }` instead.
    expect(await Promise.all([code.load(), code.load()])).toEqual([null, null]);
    expect(code.loaded()).toBeNull();
    expect(warn).toHaveBeenCalledWith('test code not loaded', expect.any(Error));

    // The failure emptied the pending slot, so this pair starts one new import, the second and
    // last of the two counted below.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toEqual({ n: 1 });
    expect(b).toBe(a);
    expect(code.loaded()).toBe(a);
    expect(importCode).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('draws with code already loaded at once, and otherwise from the render after it comes', async () => {
    function View({ code }: { code: LazyCode<{ label: string }> }) {
      const m = useLazyCode(code);
      return <p data-testid="v">{m === null ? 'waiting' : m.label}</p>;
    }
    // Replaced by the promise's resolver once the view's effect calls `load`.
    let arrive: (m: { label: string }) => void = () => {};
    const late = lazyCode(() => new Promise<{ label: string }>((r) => (arrive = r)), 'late');
    render(<View code={late} />);
    expect(screen.getByTestId('v').textContent).toBe('waiting');
    // `act` applies the state update that follows the promise before the text is read.
    await act(async () => {
      arrive({ label: 'ready' });
      await Promise.resolve();
    });
    expect(screen.getByTestId('v').textContent).toBe('ready');

    // Unmounting discards the view's state, so the next render has to take the code from
    // `loaded()`, with no waiting.
    cleanup();
    render(<View code={late} />);
    expect(screen.getByTestId('v').textContent).toBe('ready');
  });
});
