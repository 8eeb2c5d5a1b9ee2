// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { SearchHotPostsCard } from './SearchHotPostsCard.tsx';
import { SearchSuggestionsView } from './SearchSuggestionsView.tsx';

const openPost = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../shell/links/postOpeners.ts', () => ({ openPost }));

afterEach(cleanup);

const post = (id: number, title: string) => Post.fromJson({ id, title });

describe('hot posts card of the search page', () => {
  it('ranks the rows: three gradients in order, then grey; a tap hands the post over', () => {
    const posts = [1, 2, 3, 4, 5].map((i) => post(i, `热帖${i}`));
    const onTap = vi.fn();
    render(<SearchHotPostsCard heading="热搜" posts={posts} onTap={onTap} />);
    const badges = screen.getAllByTestId('rank-badge');
    expect(badges.map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5']);
    const backgrounds = badges.map((b) => b.style.background);
    expect(backgrounds.slice(0, 3).map((b) => b.startsWith('linear-gradient(to top right'))).toEqual([
      true,
      true,
      true,
    ]);
    expect(new Set(backgrounds.slice(0, 3)).size).toBe(3);
    expect(backgrounds[0]).toMatch(/230, 79, 68.*246, 127, 122|#e64f44.*#f67f7a/i);
    expect(backgrounds[3]).toBe(backgrounds[4]);
    expect(backgrounds[3]).not.toContain('gradient');
    fireEvent.click(screen.getAllByTestId('search-hot-post')[3] as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(posts[3]);
  });
});

describe('search suggestions', () => {
  it('marks the keyword in each suggested title and opens the post on a tap', () => {
    const posts = [post(1, '城市更新行动'), post(2, '更新的公园')];
    render(<SearchSuggestionsView suggestions={{ keyword: '更新', posts }} />);
    const rows = screen.getAllByTestId('suggested-post');
    expect(rows.map((r) => r.querySelector('[data-highlight]')?.textContent)).toEqual(['更新', '更新']);
    fireEvent.click(rows[1] as HTMLElement);
    expect(openPost).toHaveBeenCalledWith(posts[1]);
  });
});
