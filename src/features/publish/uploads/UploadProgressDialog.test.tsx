// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { renderKitHost } from '../../../ui/testing/KitTestHost.tsx';
import { showUploadProgressDialog } from './UploadProgressDialog.tsx';

afterEach(() => cleanup());

describe('the upload progress dialog', () => {
  it('shows the percentage and status, stays on a tap outside, and loses its cancel at 100 %', async () => {
    renderKitHost();
    const progress = new ValueNotifier(0);
    const status = new ValueNotifier('数据上传中...');
    const onCancel = vi.fn();
    const onComplete = vi.fn();
    const dialog = showUploadProgressDialog(onCancel, progress, onComplete, status);
    const shown = () => screen.getByTestId('upload-progress-percent').textContent;
    await waitFor(() => screen.getByTestId('upload-progress-percent'));
    expect([shown(), screen.getByTestId('upload-progress-status').textContent]).toEqual([
      '0%',
      '数据上传中...',
    ]);
    // Neither click may close the dialog: the barrier is inert, and the cancel button only calls
    // back, leaving the closing to the caller.
    fireEvent.click(document.querySelector('.lmr-barrier') as Element);
    fireEvent.click(screen.getByTestId('upload-progress-cancel'));
    expect([dialog.isOpen, onCancel.mock.calls.length]).toEqual([true, 1]);
    act(() => {
      progress.value = 0.456;
    });
    // 0.456 is 45.6 percent, and the fraction is cut off, not rounded up to 46.
    await waitFor(() => expect(shown()).toBe('45%'));
    act(() => {
      // Two different values past 1 both show as 100 %, and completion must still be reported only
      // once.
      progress.value = 1.3;
    });
    act(() => {
      progress.value = 1.5;
    });
    await waitFor(() => expect(shown()).toBe('100%'));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('upload-progress-cancel')).toBeNull();
    // Progress is past 1 here, so the close is delayed by the full-ring wait; awaiting `closed`
    // covers that time before the dialog is looked for.
    act(() => dialog.close('CANCEL'));
    await expect(dialog.closed).resolves.toBe('CANCEL');
    expect(screen.queryByTestId('upload-progress-dialog')).toBeNull();
  });
});
