// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { CommentTabPagesView } from './CommentTabPagesView.tsx';
import { CommentTabController } from '../../content/comments/CommentTabsController.ts';

afterEach(cleanup);

/** The swiping strip inside the box whose height follows the current page. */
function strip(): HTMLElement {
  const el = screen.getByTestId('comment-tab-pages').firstElementChild as HTMLElement;
  Object.defineProperty(el, 'clientWidth', { value: 375, configurable: true });
  return el;
}

describe('comment tab pages', () => {
  it('a swipe selects its tab; a tab change, also on a replaced controller, slides the pages', () => {
    const tabs = new ValueNotifier(new CommentTabController(2));
    render(<CommentTabPagesView pages={[<p key="a">最新</p>, <p key="b">我的</p>]} tabs={tabs} />);
    const el = strip();
    const scrollTo = vi.fn();
    el.scrollTo = scrollTo as typeof el.scrollTo;

    el.scrollLeft = 380;
    fireEvent.scroll(el);
    expect(tabs.value.index).toBe(1);

    act(() => {
      tabs.value = new CommentTabController(2);
    });
    scrollTo.mockClear();
    act(() => {
      tabs.value.index = 1;
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 375, behavior: 'smooth' });
  });

  it('holds one page per tab, its box following a page that grows at once rather than easing', () => {
    const tabs = new ValueNotifier(new CommentTabController(2));
    render(<CommentTabPagesView pages={[<p key="a">最新</p>, <p key="b">我的</p>]} tabs={tabs} />);
    const box = screen.getByTestId('comment-tab-pages');
    // The height eases only on a change of page; a list growing into its first screen must not
    // look short while it eases, or it loads its next page.
    expect(box.style.transition).toBe('none');
    expect(screen.getAllByTestId('comment-tab-page').map((p) => p.textContent)).toEqual(['最新', '我的']);
  });
});
