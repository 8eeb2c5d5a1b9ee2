// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { HotWordsPanel } from './HotWordsPanel.tsx';
import { SearchRecommendation } from './model/searchReplies.ts';
import { NodeSuggestionCard } from './NodeSuggestionCard.tsx';

/**
 * Both mocks are hoisted so that the vi.mock factories below, which run before ordinary module
 * code, can refer to them.
 */
const openPostByLink = vi.hoisted(() => vi.fn(() => Promise.resolve()));
const pushNamed = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../content/rows/linkOpeners.ts', () => ({ openPostByLink }));
// The real module is spread first, so its other exports keep working and only the navigator is
// replaced.
vi.mock('../../toolkit/navigator/AppNavigator.ts', async (real) => ({
  ...(await real<object>()),
  appNavigator: { pushNamed },
}));

afterEach(cleanup);

const post = (id: number, title: string) => Post.fromJson({ id, title });

describe('hot words panel of the search page', () => {
  it('ranks the rows: three gradients in order, then grey; a tap hands the post over', () => {
    const posts = [1, 2, 3, 4, 5].map((i) => post(i, `热帖${i}`));
    const onTap = vi.fn();
    render(<HotWordsPanel title="热搜" posts={posts} onTap={onTap} />);
    const badges = screen.getAllByTestId('rank-badge');
    expect(badges.map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5']);
    const backgrounds = badges.map((b) => b.style.background);
    expect(backgrounds.slice(0, 3).every((b) => b.startsWith('linear-gradient(to top right'))).toBe(true);
    // A set of 3 values proves the gradients differ from each other, which the shared prefix
    // checked above does not.
    expect(new Set(backgrounds.slice(0, 3)).size).toBe(3);
    // Accepts the colours as rgb numbers or as hex, since the DOM may write a style back in either
    // notation.
    expect(backgrounds[0]).toMatch(/230, 79, 68.*246, 127, 122|#e64f44.*#f67f7a/i);
    expect(backgrounds[3]).toBe(backgrounds[4]);
    expect(backgrounds[3]).not.toContain('gradient');
    fireEvent.click(screen.getAllByTestId('search-hot-post')[3] as HTMLElement);
    // The row at index 3 must hand over the fourth post, one of the grey ranks, so tapping is not
    // limited to the coloured rows.
    expect(onTap).toHaveBeenCalledWith(posts[3]);
  });
});

describe('suggestions while typing', () => {
  // One column for each badge outcome: a topic, a normal column with the flip style, and a plain
  // one. The style sits in ext_info as a JSON string, not as an object, so reading it takes a
  // second parse.
  const suggestion = SearchRecommendation.fromJson({
    node: {
      data: [
        { id: 1, name: '更新专题', type: 'topic' },
        { id: 2, name: '更新卡片', type: 'normal', ext_info: JSON.stringify({ style: 'flip' }) },
        { id: 3, name: '更新栏目', type: 'normal' },
      ],
    },
    post: { data: [{ id: 11, title: '城市更新行动' }] },
  });

  it('badges topic columns "专题" and flip columns "专栏"; a column opens its post list', () => {
    render(<NodeSuggestionCard keyword="更新" suggestion={suggestion} />);
    const columns = screen.getAllByTestId('suggested-column');
    // A column without a badge maps to null, which keeps the three positions aligned with the
    // expected list.
    expect(columns.map((c) => c.querySelector('[data-testid="column-badge"]')?.textContent ?? null)).toEqual([
      '专题',
      '专栏',
      null,
    ]);
    fireEvent.click(columns[2] as HTMLElement);
    expect(pushNamed).toHaveBeenCalledWith('postList', { nodeId: 3 });
  });

  it('marks the keyword in each post title and opens the post by its link', () => {
    render(<NodeSuggestionCard keyword="更新" suggestion={suggestion} />);
    const row = screen.getByTestId('suggested-post');
    // The keyword stands in the middle of 城市更新行动, so the marked part must be exactly those two
    // characters and not the whole title.
    expect(row.querySelector('[data-highlight]')?.textContent).toBe('更新');
    fireEvent.click(row);
    expect(openPostByLink).toHaveBeenCalledWith(suggestion.post?.data?.[0]);
  });

  it('shows an empty body while the reply for the keyword is not in', () => {
    // A null suggestion stands for a reply that has not arrived; the placeholder is present but
    // has no children.
    render(<NodeSuggestionCard keyword="abc" suggestion={null} />);
    expect(screen.getByTestId('search-suggestions-empty').childElementCount).toBe(0);
  });
});
