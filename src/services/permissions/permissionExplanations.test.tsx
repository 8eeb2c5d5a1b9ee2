// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { ToastHost } from '../../ui/toast/ToastHost.ts';
import { showToast } from '../../ui/toast/showToast.tsx';
import { showPermissionExplanation, showPermissionTip } from './permissionExplanations.tsx';

const LOCATION = '地理位置权限：方便为您推荐本地新闻、本地政策、本地天气情况等';
const CAMERA = '相机权限：为您提供扫描二维码、拍照发布动态等功能';

// The toast host is shared by the cases, so a tip left open would show up in the next one; two
// cases also switch to fake timers.
afterEach(() => {
  ToastHost.resetForTests();
  cleanup();
  vi.useRealTimers();
});

describe('permission explanations', () => {
  it('shows the title, the lead line and one paragraph per text in order, the name in bold; cancel is no', async () => {
    renderKitHost();
    // Not awaited here: the promise settles only once a button is pressed, further down.
    const answer = showPermissionExplanation([LOCATION, CAMERA]);
    const card = await waitFor(() => screen.getByTestId('dialog-card'));
    expect(screen.getByTestId('dialog-title').textContent).toBe('权限申请');
    expect(card.textContent).toContain('为了保证您的使用体验，我们向您申请以下权限：');
    // The lead line does not carry this attribute, so only the paragraphs made from the texts are
    // compared.
    const paragraphs = [...card.querySelectorAll('[data-permission-text]')];
    expect(paragraphs.map((p) => p.textContent)).toEqual([LOCATION, CAMERA]);
    const bold = paragraphs[0]!.querySelector('span')!;
    // The bold part runs up to and including the full-width colon.
    expect([bold.textContent, bold.style.fontWeight]).toEqual(['地理位置权限：', '700']);
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await expect(answer).resolves.toBe(false);
  });

  it('keeps the tip at the top for 180 s, then fades it out in 200 ms', async () => {
    // Has to come before the tip is shown, so that its 180 s timer is one the test can advance.
    vi.useFakeTimers();
    renderKitHost();
    act(() => showPermissionTip([CAMERA]));
    const tip = screen.getByTestId('permission-tip');
    // The line break between lead line and text adds nothing to `textContent`, so the two run
    // together.
    expect(tip.textContent).toBe(`为了保证您的使用体验，我们向您申请以下权限：${CAMERA}`);
    // Placed below the status bar, not in the middle of the screen.
    expect((tip.parentElement?.closest('div[style*="top"]') as HTMLElement | null)?.style.position).toBe(
      'absolute',
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(180_000);
    });
    // At 180,000 ms the tip is still in the document but fading; it is gone only after the 200 ms
    // that follow.
    expect(document.querySelector('[data-toast-phase]')?.getAttribute('data-toast-phase')).toBe('out');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByTestId('permission-tip')).toBeNull();
  });

  it('gives way at once to a toast the app shows meanwhile, and does not come back', async () => {
    vi.useFakeTimers();
    renderKitHost();
    act(() => showPermissionTip([CAMERA]));
    act(() => showToast('已复制'));
    expect(screen.queryByTestId('permission-tip')).toBeNull();
    expect(document.body.textContent).toContain('已复制');
    await act(async () => {
      // Well past the tip's own end at 180,000 + 200 = 180,200 ms, so a late timer of the tip
      // would have fired by now.
      await vi.advanceTimersByTimeAsync(200_000);
    });
    expect(screen.queryByTestId('permission-tip')).toBeNull();
  });
});
