// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKitHost } from '../testing/KitTestHost.tsx';
import { ToastHost } from './ToastHost.ts';
import { ToastService, type ToastOverlay } from './ToastService.ts';
import { dismissToast, showLoadingToast, showToast, showTypedToast } from './showToast.tsx';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { showAppDialog } from '../dialogs/showAppDialog.tsx';
import { ToastType } from './ToastType.ts';

function shownCard(): {
  type: string | null;
  text: string | null;
  position: string | null;
  phase: string | null;
} | null {
  const card = document.querySelector('[data-testid="toast-card"]');
  if (card === null) return null;
  return {
    type: card.getAttribute('data-toast-type'),
    text: card.textContent,
    position:
      document.querySelector('[data-testid="toast-layer"]')?.getAttribute('data-toast-position') ?? null,
    phase: document.querySelector('[data-toast-phase]')?.getAttribute('data-toast-phase') ?? null,
  };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('toasts on screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    renderKitHost();
  });
  afterEach(() => {
    ToastHost.resetForTests();
    cleanup();
    vi.useRealTimers();
  });

  it('shows queued toasts one at a time: the next after 2000 ms and the 350 ms fade', async () => {
    act(() => {
      showToast('first');
      showToast('second');
    });
    expect(shownCard()).toMatchObject({ type: 'NORAML', text: 'first', position: 'center', phase: 'in' });
    await advance(2000);
    expect(shownCard()).toMatchObject({ text: 'first', phase: 'out' });
    await advance(349);
    expect(shownCard()?.text).toBe('first');
    await advance(1);
    expect(shownCard()).toMatchObject({ text: 'second', phase: 'in' });
    await advance(2350);
    expect(shownCard()).toBeNull();
  });

  it('the loading overlay shows LOADING and goes by itself after 10 s', async () => {
    act(() => showLoadingToast(true));
    expect(shownCard()).toMatchObject({ type: 'LOADING', text: '加载中...' });
    await advance(9999);
    expect(shownCard()?.phase).toBe('in');
    await advance(1);
    expect(shownCard()?.phase).toBe('out');
    await advance(350);
    expect(shownCard()).toBeNull();
  });

  it('a loading toast asked while another shows waits its turn', async () => {
    act(() => {
      showToast('saved');
      showLoadingToast(true);
    });
    expect(shownCard()?.type).toBe('NORAML');
    await advance(2350);
    expect(shownCard()?.type).toBe('LOADING');
  });

  it('clear true removes the loading toast at once and shows the new text', () => {
    act(() => showLoadingToast(true));
    act(() => showToast('done', { clear: true }));
    expect(shownCard()).toMatchObject({ type: 'NORAML', text: 'done' });
  });

  it.each([
    ['showLoadingToast(false)', () => showLoadingToast(false)],
    ['dismissToast()', () => dismissToast()],
  ])('%s removes the toast on screen and the queued ones', async (_name, remove) => {
    act(() => {
      showToast('one');
      showToast('two');
    });
    act(() => remove());
    expect(shownCard()).toBeNull();
    await advance(5000);
    expect(shownCard()).toBeNull();
    expect(ToastHost.instance.queued).toBe(0);
  });

  it('a typed toast is a FAV card at the bottom for 5000 ms whose tap opens the favourites', async () => {
    act(() => showTypedToast('收藏成功'));
    expect(shownCard()).toMatchObject({ type: 'FAV', position: 'bottom' });
    expect(screen.getByText('点击查看')).toBeTruthy();
    await advance(4999);
    expect(shownCard()?.phase).toBe('in');
    fireEvent.click(screen.getByTestId('toast-tap-to-view'));
    expect(shownCard()).toBeNull();
  });
});

describe('the favourite and note cards', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    renderKitHost();
  });
  afterEach(() => {
    ToastHost.resetForTests();
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [ToastType.FAV, '收藏成功'],
    [ToastType.NOTE, '已记录'],
  ])('the %s card: its link closes the toasts and an open dialog, then opens its tab', async (type, text) => {
    const pushed: unknown[] = [];
    vi.spyOn(appNavigator, 'pushNamed').mockImplementation((name, args) => {
      pushed.push([name, args]);
      return Promise.resolve(undefined);
    });
    let closed = false;
    void showAppDialog(() => <div>对话框</div>).then(() => {
      closed = true;
    });
    await advance(1);
    expect(screen.getByText('对话框')).toBeTruthy();
    act(() => showTypedToast(text, { type }));
    expect(shownCard()).toMatchObject({ type, text: `${text}点击查看`, position: 'bottom' });
    fireEvent.click(screen.getByTestId('toast-tap-to-view'));
    expect(shownCard()).toBeNull();
    await advance(50);
    expect(closed).toBe(true);
    expect(screen.queryByText('对话框')).toBeNull();
    expect(pushed).toEqual([['userMyFav', { type }]]);
  });
});

describe('ToastService', () => {
  function fakeOverlay(): ToastOverlay & { shown: number } {
    const overlay = {
      shown: 0,
      insert: () => {
        overlay.shown++;
        return { remove: () => undefined, markNeedsBuild: () => undefined };
      },
    };
    return overlay;
  }

  it('moves a bottom toast to the centre while the keyboard is up', () => {
    let keyboard = true;
    const service = new ToastService({
      overlay: fakeOverlay,
      keyboardVisible: () => keyboard,
      render: () => null,
    });
    service.show({ view: 'a', position: 'bottom', displayMs: 10, fadeMs: 0 });
    expect(service.current?.position).toBe('center');
    service.removeAll();
    keyboard = false;
    service.show({ view: 'b', position: 'bottom', displayMs: 10, fadeMs: 0 });
    expect(service.current?.position).toBe('bottom');
    service.removeAll();
  });

  it('drops a toast it cannot show instead of blocking the queue', () => {
    const service = new ToastService({
      overlay: () => {
        throw new Error('no host');
      },
      render: () => null,
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.show({ view: 'a', position: 'center', displayMs: 10, fadeMs: 0 });
    expect(service.current).toBeNull();
    expect(service.queued).toBe(0);
  });
});
