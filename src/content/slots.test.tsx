// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContentSlotsForTests, Slot, warmSlot } from './slots.ts';
import type { WebChannelSlotProps } from './web/webChannelSlot.ts';

// Loaded components live in module state, so reinstalling with no loaders keeps one test's
// component from showing in the next.
afterEach(() => {
  cleanup();
  installContentSlotsForTests();
});

/**
 * Turns its props into text so a test can read what reached it; null patterns leave only the
 * trailing space, as in `u `.
 */
function FakeChannel({ url, overrideUrlPatterns }: WebChannelSlotProps): ReactNode {
  return <div data-testid="channel">{`${url} ${(overrideUrlPatterns ?? []).join(',')}`}</div>;
}

describe('content slots', () => {
  it('a slot without a provider shows its fallback, or nothing', () => {
    installContentSlotsForTests();
    const view = render(
      <Slot name="webChannel" url="https://w.example/" overrideUrlPatterns={null} fallback={<p>later</p>} />,
    );
    expect(screen.getByText('later')).toBeTruthy();
    view.rerender(<Slot name="webChannel" url="https://w.example/" overrideUrlPatterns={null} />);
    // Without a `fallback` prop the slot falls back to null, which renders no markup at all.
    expect(view.container.innerHTML).toBe('');
  });

  it('a provided slot shows the fallback until its component loads once, then passes the props to every host', async () => {
    // Holds the promise's resolver so that the test decides when the load ends. The real one is
    // assigned when the first render calls `load`.
    let resolve: (c: typeof FakeChannel) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof FakeChannel>((r) => (resolve = r)));
    installContentSlotsForTests({ webChannel: load });

    const first = render(
      <Slot
        name="webChannel"
        url="https://w.example/a"
        overrideUrlPatterns={['x']}
        fallback={<p>later</p>}
      />,
    );
    expect(screen.getByText('later')).toBeTruthy();
    // This host finds the load already in the shared map and waits on the same promise, so `load`
    // is not called again.
    const second = render(
      <Slot name="webChannel" url="https://w.example/b" overrideUrlPatterns={null} fallback={<p>wait</p>} />,
    );
    // Returning a promise makes `act` asynchronous, so the load's callbacks and the state updates
    // they cause are flushed before the assertions.
    await act(() => {
      resolve(FakeChannel);
      return Promise.resolve();
    });
    expect(screen.getAllByTestId('channel').map((e) => e.textContent)).toEqual([
      'https://w.example/a x',
      'https://w.example/b ',
    ]);

    first.unmount();
    second.unmount();
    // A host shown later draws the loaded component at once, with no fallback in between.
    render(<Slot name="webChannel" url="https://w.example/c" overrideUrlPatterns={null} fallback="later" />);
    // Read with no `act` wait: the entry already holds the component, so the very first render
    // uses it.
    expect(screen.getByTestId('channel').textContent).toBe('https://w.example/c ');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the fallback, and the next host asks again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof FakeChannel>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValueOnce(FakeChannel);
    installContentSlotsForTests({ webChannel: load });
    const host = <Slot name="webChannel" url="u" overrideUrlPatterns={null} fallback={<p>later</p>} />;
    const first = render(host);
    // Lets the rejection run, which removes the entry from the map and yields null, so the mounted
    // host keeps its fallback.
    await act(() => Promise.resolve());
    expect(screen.getByText('later')).toBeTruthy();
    // Each render of a slot asks for its load, so the failed host is removed first and the retry
    // comes from a fresh one.
    first.unmount();

    render(host);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('channel').textContent).toBe('u ');
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('props are the slot’s own', () => {
    installContentSlotsForTests();
    render(
      <>
        {/* @ts-expect-error -- the web channel's address is text */}
        <Slot name="webChannel" url={3} overrideUrlPatterns={null} />
        {/* @ts-expect-error -- every prop of the slot is needed */}
        <Slot name="webChannel" url="u" />
        {/* @ts-expect-error -- no slot of that name is declared */}
        <Slot name="noSuchSlot" />
      </>,
    );
    expect(document.body.textContent).toBe('');
  });

  it("warming fetches the code alone, once; the slot's own load still runs at its first showing", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const warm = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(undefined);
    const load = vi.fn(() => Promise.resolve(FakeChannel));
    // A slot loader is a function that may carry `warm` as a property, hence the merge of the two
    // mocks.
    installContentSlotsForTests({ webChannel: Object.assign(load, { warm }) });

    warmSlot('webChannel');
    // Gives the rejection time to take the name out of the warmed set; until then another call
    // would be ignored.
    await act(() => Promise.resolve());
    // A failed fetch is tried again by the next warming; a fetched one is not fetched again.
    warmSlot('webChannel');
    // The name is marked before the fetch settles, so this call does nothing even though the
    // previous one is still pending. That makes two fetches: the failed one and its retry.
    warmSlot('webChannel');
    expect(warm).toHaveBeenCalledTimes(2);
    expect(load).not.toHaveBeenCalled();

    // Warming leaves the map of loaded slots untouched, so the first showing still has to call the
    // loader.
    render(<Slot name="webChannel" url="u" overrideUrlPatterns={null} />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('channel').textContent).toBe('u ');
    expect(load).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
