// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HotTopic } from '../../core/models/HotTopic.ts';
import type { BiHotClickEvent } from '../../services/analytics/biEvents.ts';
import { TopTopicsBox } from './TopTopicsBox.tsx';

/**
 * Vitest moves `vi.mock` calls above the imports, so the arrays their factories use have to be
 * hoisted as well.
 */
const sent = vi.hoisted(() => ({ events: [] as unknown[], opened: [] as { name: string; args: unknown }[] }));
// Records the analytics events instead of sending them.
vi.mock('../../services/analytics/sendBiEvent.ts', () => ({
  sendBiEvent: (event: unknown) => sent.events.push(event),
}));
vi.mock('../../shell/routing/openRoute.ts', () => ({
  // Returns a resolved promise because the callers attach a `catch` to the result.
  openRoute: (name: string, args: unknown) => {
    sent.opened.push({ name, args });
    return Promise.resolve(undefined);
  },
}));

/**
 * Ids and title numbers both start at 1, so a row's text tells its position.
 */
const topics = (n: number) =>
  Array.from({ length: n }, (_, i) => HotTopic.fromJson({ id: i + 1, title: `话题${i + 1}` }));

/** Each column as the texts of its rows, the see-more link as "more". */
function columns(): string[][] {
  // Reads the rendered children in order, which checks the split into columns and the place of the
  // link together.
  return screen
    .getAllByTestId('top-topics-column')
    .map((column) =>
      Array.from(column.children).map((row) =>
        (row as HTMLElement).dataset.testid === 'top-topics-more' ? 'more' : (row.textContent ?? ''),
      ),
    );
}

beforeEach(() => {
  // Emptied in place, since the mocks keep pushing into these same arrays.
  sent.events.length = 0;
  sent.opened.length = 0;
});
afterEach(cleanup);

describe('top topics box', () => {
  // Three topics fill their column and leave no room for the link; a fourth starts the second
  // column; eight are cut to five.
  it.each([
    { count: 1, shown: [['#话题1', 'more']], divider: false },
    { count: 2, shown: [['#话题1', '#话题2', 'more']], divider: false },
    { count: 3, shown: [['#话题1', '#话题2', '#话题3']], divider: false },
    {
      count: 4,
      shown: [
        ['#话题1', '#话题2', '#话题3'],
        ['#话题4', 'more'],
      ],
      divider: true,
    },
    {
      count: 8,
      shown: [
        ['#话题1', '#话题2', '#话题3'],
        ['#话题4', '#话题5', 'more'],
      ],
      divider: true,
    },
  ])('$count topics', ({ count, shown, divider }) => {
    render(<TopTopicsBox topics={topics(count)} />);
    expect(screen.getByText('热点话题')).toBeTruthy();
    expect(columns()).toEqual(shown);
    expect(screen.queryByTestId('top-topics-divider') !== null).toBe(divider);
  });

  it('the fourth title records position 4 and opens its topic; see-more opens the hot list', () => {
    render(<TopTopicsBox topics={topics(5)} />);
    // Index 3 is the first row of the second column, so its position is 1 * 3 + 0 + 1 = 4.
    fireEvent.click(screen.getAllByTestId('top-topics-row')[3] as HTMLElement);
    // The event carries the id as text, while the route below gets it as a number.
    expect((sent.events as BiHotClickEvent[]).map((e) => e.toMap())).toEqual([
      { topic_name: '话题4', topic_id: '4', topic_num: 4, current_page: '' },
    ]);
    fireEvent.click(screen.getByTestId('top-topics-more'));
    expect(sent.opened).toEqual([
      { name: 'hotDetail', args: { id: 4 } },
      { name: 'hotList', args: undefined },
    ]);
  });
});
