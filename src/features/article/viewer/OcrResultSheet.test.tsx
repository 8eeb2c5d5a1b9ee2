// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/index.ts';
import type { ClipboardSim } from '../../../platform/clipboard/sim.ts';
import { renderKitHost } from '../../../ui/testing/KitTestHost.tsx';
import { ToastHost } from '../../../ui/toast/ToastHost.ts';
import { OcrResultSheet } from './OcrResultSheet.tsx';

// The two tests share one document, so a toast left over from the copy test would still be found
// by `toastText()` in whatever runs next.
afterEach(() => {
  ToastHost.resetForTests();
  cleanup();
});

/**
 * Null while no card is in the document, so a `waitFor` around this value keeps polling until the
 * card has been drawn.
 */
const toastText = () => document.querySelector('[data-testid="toast-card"]')?.textContent ?? null;

describe('the recognised-text sheet', () => {
  it('copies the whole text with its button, then says so and closes', async () => {
    renderKitHost();
    const close = vi.fn();
    render(<OcrResultSheet text={'第一行\n第二行'} close={close} />);
    expect(screen.getByTestId('ocr-text').textContent).toBe('第一行\n第二行');
    fireEvent.click(screen.getByTestId('ocr-copy'));
    // The button's handler awaits the clipboard write before it closes, so closing has to be
    // waited for. Once `close` has run, the write is done and the clipboard can be read at once.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect((platform.clipboard as ClipboardSim).text).toBe('第一行\n第二行');
    await waitFor(() => expect(toastText()).toBe('已复制'));
  });

  it('closes from its close button without copying', () => {
    renderKitHost();
    const close = vi.fn();
    render(<OcrResultSheet text="文字" close={close} />);
    // This button calls `close` straight from the click, so nothing needs waiting for.
    fireEvent.click(screen.getByTestId('ocr-close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
