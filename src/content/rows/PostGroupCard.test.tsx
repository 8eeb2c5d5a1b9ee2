// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { PostGroupCard, groupCardRows } from './PostGroupCard.tsx';
import { timelineTimeText } from './PostTimelineItem.tsx';

afterEach(cleanup);

/**
 * Ids run from 1 to n and titles from t0, so every post in a list differs.
 */
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => Post.fromJson({ id: i + 1, title: `t${i}` }));

describe('post group card rows', () => {
  // Each case gives the cap, the number of posts, the expected positions and whether posts remain.
  // A cap of 2 over 5 leaves both rows "normal", because VIEW_MORE follows them; a cap equal to
  // the count hides nothing. A lone post is "last", not "first".
  it.each([
    [2, 5, ['normal', 'normal'], true],
    [2, 2, ['first', 'last'], false],
    [null, 3, ['first', 'normal', 'last'], false],
    [null, 1, ['last'], false],
    [3, 3, ['first', 'normal', 'last'], false],
  ])('cap %s over %i posts', (cap, n, positions, more) => {
    const { rows, hasMore } = groupCardRows(posts(n), cap);
    expect(rows.map((r) => r.position)).toEqual(positions);
    expect(hasMore).toBe(more);
  });

  it('marks pinned posts with the red dot and chip, and shows "--" without a source', () => {
    const pinned = Post.fromJson({ id: 1, title: 'a', is_top: 1, post: { source: '新闻' } });
    const plain = Post.fromJson({ id: 2, title: 'b', is_top: 0, post: {} });
    render(<PostGroupCard posts={[pinned, plain]} cap={2} />);
    // The dots come in post order, so the pinned post answers "true" first.
    expect(screen.getAllByTestId('timeline-dot').map((d) => d.dataset.top)).toEqual(['true', 'false']);
    expect(screen.getAllByTestId('label-chip')).toHaveLength(1);
    expect(screen.getAllByTestId('timeline-time')[1]?.textContent).toBe('--');
    // A cap of 2 over two posts leaves none out, so there is no VIEW_MORE row.
    expect(screen.queryByTestId('post-group-more')).toBeNull();
  });

  it('keeps the four spaces only when the time has a text', () => {
    // An empty time gives the sign alone, with no leading spaces.
    expect(timelineTimeText('', 'sign')).toBe('sign');
    expect(timelineTimeText(new Date().toISOString(), 'sign')).toBe('刚刚    sign');
  });
});
