// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commentConfigItems, type CommentConfigItem } from '../../shell/config/appConfig.ts';
import { CommentInputPanel, type CommentInputOptions } from './CommentInputPanel.tsx';

/**
 * `name` is the label under the icon, while `code` is the text that gets submitted; the two differ
 * so that a test can tell which one was sent.
 */
const ITEM: CommentConfigItem = {
  name: '点赞',
  code: '点赞支持',
  status: 1,
  codeImg: 'q.svg',
  content: null,
};

beforeEach(() => {
  commentConfigItems.value = [ITEM];
});
afterEach(() => {
  cleanup();
  // The configuration list is shared module state, so it is emptied to keep the item out of other
  // tests.
  commentConfigItems.value = [];
  vi.useRealTimers();
});

/**
 * `close` is only a mock, so the panel stays mounted after a send and its label can still be read.
 */
function open(opts: Partial<CommentInputOptions> = {}) {
  const onSubmit = vi.fn();
  const close = vi.fn();
  const view = render(<CommentInputPanel opts={{ onSubmit, ...opts }} close={close} />);
  return { onSubmit, close, view };
}

const field = () => screen.getByTestId<HTMLTextAreaElement>('comment-input-field');
const publish = () => screen.getByTestId('comment-input-publish');

describe('comment input panel', () => {
  it('a draft shows with a red PUBLISH; without one the hint shows and PUBLISH is grey', () => {
    open({ value: '草稿' });
    expect([field().value, publish().style.color]).toEqual(['草稿', 'rgb(230, 79, 68)']);
    // Without this, two panels would be mounted and `getByTestId` would fail on the double match.
    cleanup();
    open();
    expect([field().value, field().placeholder, publish().style.color]).toEqual([
      '',
      '我来评论...',
      'rgb(179, 179, 179)',
    ]);
  });

  it('takes 200 characters; an empty field sends nothing; a send closes with the text', () => {
    const { onSubmit, close } = open({ onChanged: vi.fn() });
    fireEvent.input(field(), { target: { value: 'x'.repeat(201) } });
    expect(field().value).toHaveLength(200);
    fireEvent.input(field(), { target: { value: '' } });
    fireEvent.click(publish());
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The click and the Enter key share one submit path, and neither may submit or close on an
    // empty field.
    expect([onSubmit.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    fireEvent.input(field(), { target: { value: '好' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('好', {});
    expect(close).toHaveBeenCalledWith({ content: '好' });
  });

  it('no content id, no quick row', () => {
    open();
    expect(screen.queryByTestId('quick-comments')).toBeNull();
  });

  it('a quick comment waits a minute for the same content only', () => {
    vi.useFakeTimers();
    // The remaining time depends on the clock, so the test starts from a fixed moment.
    vi.setSystemTime(new Date(2026, 0, 1, 8, 0, 0));
    const { onSubmit, close } = open({ quickTargetId: '7', value: '草稿' });
    const label = () => screen.getByTestId('quick-comment-label').textContent;
    expect(label()).toBe('点击发送');
    fireEvent.click(screen.getByTestId('quick-comment'));
    expect(onSubmit).toHaveBeenCalledWith('点赞支持', { quickly: 1, quickComment: ITEM });
    // The result carries the host's draft, not the quick text, so the host can keep what was
    // typed.
    expect(close).toHaveBeenCalledWith({ content: '草稿', isQuick: 1, quickComment: ITEM });
    expect(label()).toBe('01:00');
    void act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(label()).toBe('00:59');
    void act(() => {
      vi.advanceTimersByTime(59_000);
    });
    // 60 is shown at once and 0 after 60 ticks; one more tick makes the button ready, 61 seconds
    // after the send.
    expect(label()).toBe('00:00');
    void act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(label()).toBe('点击发送');
    cleanup();

    // Sent again, then the panel opens again 20 s later.
    const again = open({ quickTargetId: '7' });
    fireEvent.click(screen.getByTestId('quick-comment'));
    cleanup();
    // No panel is mounted, so only the clock moves: 60 - 20 leaves 40 when the panel opens again.
    vi.advanceTimersByTime(20_000);
    const later = open({ quickTargetId: '7' });
    expect(label()).toBe('00:40');
    fireEvent.click(screen.getByTestId('quick-comment'));
    expect(later.onSubmit).not.toHaveBeenCalled();
    cleanup();
    // The cooldown key includes the content id, so content 8 is ready while 7 still waits.
    open({ quickTargetId: '8' });
    expect(label()).toBe('点击发送');
    cleanup();
    // 59.5 s after the send, the half second left is rounded up to 00:01. It also shows that the
    // refused click did not restart the cooldown.
    vi.advanceTimersByTime(39_500);
    open({ quickTargetId: '7' });
    expect(label()).toBe('00:01');
    expect(again.onSubmit).toHaveBeenCalledTimes(1);
  });
});
