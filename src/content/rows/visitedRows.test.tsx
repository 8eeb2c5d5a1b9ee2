// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/database/memory.ts';
import { openAppDatabase } from '../../core/store/AppDatabase.ts';
import { ReadMarksStore, VisitType, recordVisit } from '../../core/store/visitRecords.ts';
import { VisitedStateBuilder } from '../../ui/lists/VisitedStateBuilder.tsx';
import { PostListItem } from './PostListItem.tsx';

// The frame stubs are global, so they are removed here or the next test would wait for frames that
// nobody runs.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Frames run only when the test says so. */
function manualFrames() {
  let queue: (() => void)[] = [];
  // `push` returns the queue's new length, which stands in for the frame handle.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => queue.push(cb));
  // Cancelling does nothing, so a cancelled callback still runs with the next manual frame.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return () => {
    // The queue is swapped out before it runs, so a callback that asks for another frame lands in
    // the next call and not in this one.
    const run = queue;
    queue = [];
    act(() => run.forEach((cb) => cb()));
  };
}

/**
 * Rows are keyed by index because the test passes the same id twice; keys made from the ids would
 * clash.
 */
function Rows({ store, ids }: { store: ReadMarksStore; ids: string[] }) {
  return ids.map((id, i) => (
    <VisitedStateBuilder
      key={i}
      id={id}
      type={VisitType.post}
      store={store}
      builder={(visited) => (
        <PostListItem
          testId={`row-${i}`}
          title={`标题${id}`}
          titleMaxLines={3}
          visited={visited}
          largeImage={false}
        />
      )}
    />
  ));
}

const greyRows = () =>
  screen.getAllByTestId('post-row-title').map((el) => el.getAttribute('data-visited') === 'true');

describe('visited post rows', () => {
  it('greys every row of the opened post after the next frame, and again after a reload', async () => {
    const frame = manualFrames();
    const db = await openAppDatabase(createMemoryDatabase());
    const store = new ReadMarksStore(() => Promise.resolve(db));
    render(<Rows store={store} ids={['5', '6', '5']} />);
    frame();
    const visit = recordVisit('5', VisitType.post, store);
    // The mark is written once the frame of the opening has painted.
    frame();
    await act(() => visit);
    // The mark is stored by now, yet the rows turn grey only with one more frame.
    expect(greyRows()).toEqual([false, false, false]);
    frame();
    expect(greyRows()).toEqual([true, false, true]);

    // A fresh start: a new store over the same database, new rows.
    cleanup();
    // The new store shares nothing with the first one but the database, so a grey row here proves
    // that the mark was saved.
    const reloaded = new ReadMarksStore(() => Promise.resolve(db));
    render(<Rows store={reloaded} ids={['5', '6']} />);
    expect(greyRows()).toEqual([false, false]);
    await waitFor(() => {
      frame();
      expect(greyRows()).toEqual([true, false]);
    });
  });
});
