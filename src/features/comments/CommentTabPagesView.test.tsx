// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { CommentTabPagesView } from './CommentTabPagesView.tsx';
import { CommentTabController } from '../../content/comments/CommentTabsController.ts';

afterEach(cleanup);

function strip(): HTMLElement {
  const el = screen.getByTestId('comment-tab-pages');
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
});
