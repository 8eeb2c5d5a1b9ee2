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

  it('its box eases to the height of the page it shows and holds one page per tab', () => {
    const tabs = new ValueNotifier(new CommentTabController(2));
    render(<CommentTabPagesView pages={[<p key="a">最新</p>, <p key="b">我的</p>]} tabs={tabs} />);
    const box = screen.getByTestId('comment-tab-pages');
    expect(box.style.transition).toBe('height 100ms cubic-bezier(0.645, 0.045, 0.355, 1)');
    expect(screen.getAllByTestId('comment-tab-page').map((p) => p.textContent)).toEqual(['最新', '我的']);
  });
});
