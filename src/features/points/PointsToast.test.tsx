// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { ToastHost } from '../../ui/toast/ToastHost.ts';
import { showActionToast, showPointsToast, splitTemplate } from './PointsToast.tsx';

/**
 * Fake time moves inside an awaited `act`, so state updates made by timers, and by promises those
 * timers settle, are rendered before the next assertion reads the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Read afresh at each call; null when the host has no `current` entry.
 */
const position = () => ToastHost.instance.current?.position ?? null;

describe('points toasts', () => {
  let host: ReturnType<typeof renderKitHost>;
  beforeEach(() => {
    // The fake clock goes in before the host renders, so a toast's timers are started on the clock
    // that `advance` moves.
    vi.useFakeTimers();
    host = renderKitHost();
  });
  afterEach(() => {
    // Real timers come back last: the host reset and the unmount still run against the fake clock
    // the test used.
    ToastHost.resetForTests();
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['分享页面，获得 #COUNT 积分', ['分享页面，获得 ', ' 积分']],
    ['#COUNT#COUNT', ['', '#COUNT']],
    ['no mark', ['no mark', '']],
  ])('splits %j around its first mark', (template, parts) => {
    expect(splitTemplate(template)).toEqual(parts);
  });

  it('draws the count in red, opens the my points page and leaves after 3 s at the bottom', async () => {
    act(() => showPointsToast('分享页面，获得 #COUNT 积分', '10'));
    const text = screen.getByTestId('points-toast-text');
    // Three child nodes prove that the mark itself is gone and that the spaces on either side of
    // the count survive.
    expect([...text.childNodes].map((n) => n.textContent)).toEqual(['分享页面，获得 ', '10', ' 积分']);
    // 0xffe64f44 without its alpha byte: e6 is 230, 4f is 79 and 44 is 68.
    expect(screen.getByTestId('points-toast-count').style.color).toBe('rgb(230, 79, 68)');
    expect(position()).toBe('bottom');
    fireEvent.click(screen.getByText('查看积分'));
    expect(host.navigator.routes.map((r) => r.name)).toContain('pointsView');
    // The display time plus the 350 ms fade; the toast leaves the tree only after both.
    await advance(3000 + 350);
    expect(screen.queryByTestId('points-toast')).toBeNull();
  });

  it('an action toast runs its action from the button and shows no button without a label', async () => {
    const tapped: string[] = [];
    act(() =>
      showActionToast({
        label: '立即登录',
        message: '登录后分享可获得积分',
        action: () => tapped.push('login'),
      }),
    );
    fireEvent.click(screen.getByText('立即登录'));
    expect([tapped, screen.getByTestId('action-toast-content').textContent]).toEqual([
      ['login'],
      '登录后分享可获得积分',
    ]);
    await advance(5000 + 350);
    expect(screen.queryByTestId('action-toast')).toBeNull();
    // An empty label is the case under test here, so the action can do nothing.
    act(() => showActionToast({ label: '', message: 'm', action: () => undefined }));
    expect(screen.queryByTestId('points-toast-button')).toBeNull();
  });
});
