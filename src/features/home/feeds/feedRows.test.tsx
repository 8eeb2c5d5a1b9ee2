// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Post, PostLink } from '../../../core/models/Post.ts';
import { feedListPostRow, type FeedListRowFlags } from './feedRows.tsx';

afterEach(cleanup);

/**
 * Builds a new Post on each call, so two posts with the same id and title are still different
 * objects. The row's memo compares posts by identity, not by content.
 */
function post(id: number, title: string, isOriginal = 1): Post {
  return Object.assign(new Post(), {
    id,
    title,
    link: Object.assign(new PostLink(), { source: '来源', isOriginal }),
  });
}

/**
 * Also a new object per call, but the memo compares flags field by field, so two calls with the
 * same `originTag` count as equal.
 */
const flags = (originTag: boolean): FeedListRowFlags => ({
  originTag,
  rumordeskTag: false,
  listenList: false,
  sourceNode: null,
});

describe('feed post rows', () => {
  it('draw again when the list hands them another post or other flags', () => {
    const { rerender } = render(<>{feedListPostRow(post(1, '第一条'), flags(false))}</>);
    expect(screen.queryByTestId('post-row-tag')).toBeNull();
    // The id stays 1 and only the title differs; the row redraws because the post object is
    // another one.
    rerender(<>{feedListPostRow(post(1, '改过的标题'), flags(false))}</>);
    expect(screen.getByTestId('post-row-title').textContent).toBe('改过的标题');
    rerender(<>{feedListPostRow(post(1, '改过的标题'), flags(true))}</>);
    expect(screen.getByTestId('post-row-tag')).toBeTruthy();
  });
});
