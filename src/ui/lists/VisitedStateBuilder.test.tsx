// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/database/memory.ts';
import { openAppDatabase } from '../../core/store/AppDatabase.ts';
import { ReadMarksStore, VisitType, recordVisit } from '../../core/store/visitRecords.ts';
import { effectsRun } from '../testing/KitTestHost.tsx';
import { VisitedStateBuilder } from './VisitedStateBuilder.tsx';

/**
 * The store is passed to the rows as a prop, so they listen to the same one the test records
 * visits in and not to the shared instance.
 */
async function marksStore(): Promise<ReadMarksStore> {
  const db = await openAppDatabase(createMemoryDatabase());
  return new ReadMarksStore(() => Promise.resolve(db));
}

/**
 * Writes the flag into an attribute, so that a test reads what the row was last drawn with and not
 * the component's state.
 */
const row = (testId: string) => (visited: boolean) => (
  <p data-testid={testId} data-visited={String(visited)} />
);
const visitedOf = (testId: string): string | null => screen.getByTestId(testId).getAttribute('data-visited');

afterEach(() => {
  // Unmounting comes first, so the rows remove their listeners and cancel waiting frames while the
  // spies are still in place.
  cleanup();
  vi.restoreAllMocks();
});

describe('VisitedStateBuilder', () => {
  it('shows an item opened earlier as visited once the read marks answer', async () => {
    const marks = await marksStore();
    await recordVisit('7', VisitType.post, marks);
    render(<VisitedStateBuilder id="7" type={VisitType.post} store={marks} builder={row('r')} />);
    // The first draw is unvisited even for a stored visit: the lookup answers through a promise,
    // and the change then waits for a frame.
    expect(visitedOf('r')).toBe('false');
    await waitFor(() => expect(visitedOf('r')).toBe('true'));
  });

  it('turns visited at once when its own item is opened, and only then', async () => {
    const marks = await marksStore();
    render(
      <>
        <VisitedStateBuilder id="1" type={VisitType.post} store={marks} builder={row('post-1')} />
        <VisitedStateBuilder id="1" type={VisitType.live} store={marks} builder={row('live-1')} />
        <VisitedStateBuilder id="2" type={VisitType.post} store={marks} builder={row('post-2')} />
      </>,
    );
    // The three rows share one store but differ in id or type, so only the row matching both may
    // change; `live-1` has the same id as the opened post.
    await act(() => recordVisit('1', VisitType.post, marks));
    // The row redraws on the next frame.
    await waitFor(() => expect(visitedOf('post-1')).toBe('true'));
    // The other two rows are expected not to change, so they first get time in which a wrong
    // change would show.
    await effectsRun();
    expect([visitedOf('post-1'), visitedOf('live-1'), visitedOf('post-2')]).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  it('removes its listener when it goes, and starts over for another item', async () => {
    const marks = await marksStore();
    await recordVisit('1', VisitType.post, marks);
    // The spies still call the real methods and record the callback of each registration, which
    // the removal checks below need.
    const added = vi.spyOn(marks, 'addListener');
    const removed = vi.spyOn(marks, 'removeListener');
    const view = render(
      <VisitedStateBuilder id="1" type={VisitType.post} store={marks} builder={row('r')} />,
    );
    await waitFor(() => expect(visitedOf('r')).toBe('true'));
    // The same component instance stays mounted and still holds the visited state of item 1. It
    // compares that state with its new props while rendering, so item 2 is drawn unvisited
    // straight away.
    view.rerender(<VisitedStateBuilder id="2" type={VisitType.post} store={marks} builder={row('r')} />);
    expect(visitedOf('r')).toBe('false');
    // A removal has to name the id, callback and type of its own registration: `calls[0]` belongs
    // to item 1, `calls[1]` to item 2.
    expect(removed).toHaveBeenCalledWith('1', added.mock.calls[0]?.[1], VisitType.post);
    view.unmount();
    expect(removed).toHaveBeenLastCalledWith('2', added.mock.calls[1]?.[1], VisitType.post);
  });

  it('stays visited when a slow "not visited" answer arrives after the visit', async () => {
    const marks = await marksStore();
    let answer: (visited: boolean) => void = () => undefined;
    // A promise runs its executor synchronously, so `answer` already holds the resolver before the
    // row is rendered, and the lookup stays open until the test answers it.
    vi.spyOn(marks, 'isVisited').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<VisitedStateBuilder id="3" type={VisitType.gov} store={marks} builder={row('r')} />);
    // With the lookup still open, only the visit listener can turn the row visited.
    await act(() => recordVisit('3', VisitType.gov, marks));
    await waitFor(() => expect(visitedOf('r')).toBe('true'));
    answer(false);
    await effectsRun();
    expect(visitedOf('r')).toBe('true');
  });

  it('keeps the row unread when the read marks cannot be read', async () => {
    const marks = await marksStore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(marks, 'isVisited').mockRejectedValue(new Error('disk'));
    render(<VisitedStateBuilder id="4" type={VisitType.post} store={marks} builder={row('r')} />);
    // The warning shows that the failed lookup has been handled; without this wait, the check
    // below would pass on the row's starting state alone.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(visitedOf('r')).toBe('false');
  });
});
