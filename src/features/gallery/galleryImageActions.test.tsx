// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { ToastHost } from '../../ui/toast/ToastHost.ts';
import { showActionSheet } from '../../ui/dialogs/showActionSheet.tsx';
import {
  openRecognizedQrCode,
  RECOGNIZE_QRCODE,
  showTextRecognitionResult,
  withQrCodeEntry,
} from './galleryImageActions.tsx';

/**
 * Shared by the mocked link opener and the tests; each entry holds the opened text and whether a
 * sheet was still open at that moment.
 */
const order: string[] = [];
/**
 * A mutable holder, because the mock is set up before any navigator exists. The test that needs it
 * swaps in a real check later, and the mock reads the current one at call time.
 */
const sheetOpen = { now: (): boolean => false };
// Vitest hoists this call above the imports, so the factory must not read the constants above
// while it runs. It touches them only inside openUrl, which is called once they are set.
vi.mock('../../shell/links/webLinks.ts', () => ({
  openUrl: (text: string) => {
    order.push(`open:${text} sheet open:${String(sheetOpen.now())}`);
    return Promise.resolve();
  },
}));

const SAVE = { title: '保存图片', value: 'SAVE' };
let written: string[];
let restore: () => void;
beforeEach(() => {
  order.length = 0;
  written = [];
  restore = setPlatformForTests({
    clipboard: {
      read: () => Promise.resolve(null),
      write: (text: string) => {
        written.push(text);
        return Promise.resolve(true);
      },
    },
  });
});
afterEach(() => {
  // The replaced platform and the toast host outlive a single test, so both are put back here
  // along with the rendered tree.
  restore();
  ToastHost.resetForTests();
  cleanup();
});

describe('gallery picture actions', () => {
  it.each([
    ['no scan yet', undefined, false],
    ['no code found', new ValueNotifier<string | null>(null), false],
    ['an empty code', new ValueNotifier<string | null>(''), false],
    ['a code', new ValueNotifier<string | null>('https://m.example.cn/a'), true],
  ])('the QR-code entry shows only for %s', (_case, qr, shown) => {
    // A missing notifier, a null value and an empty string all leave the list with SAVE alone; a
    // real text adds the QR-code entry after it.
    const values = withQrCodeEntry([SAVE], qr).map((o) => o.value);
    expect(values).toEqual(shown ? ['SAVE', RECOGNIZE_QRCODE] : ['SAVE']);
  });

  it('choosing the QR-code entry closes the sheet first, then opens the code', async () => {
    const { navigator } = renderKitHost();
    const qr = new ValueNotifier<string | null>('https://m.example.cn/a');
    // Asks this test's navigator whether anything can be popped, which is true while the action
    // sheet is up.
    sheetOpen.now = () => navigator.canPop();
    act(() => {
      // The promise is not awaited, since the sheet has to stay open for the next steps.
      void showActionSheet(withQrCodeEntry([SAVE], qr));
    });
    await waitFor(() => expect(screen.getByText('识别二维码')).toBeTruthy());
    await act(() => openRecognizedQrCode(qr));
    // "sheet open:false" proves the order: had the link been opened before the pop, the entry
    // would end in true.
    expect(order).toEqual(['open:https://m.example.cn/a sheet open:false']);
  });

  it('the recognised text opens in its sheet, editable, and the copy button copies the edited text', async () => {
    const { navigator } = renderKitHost();
    // An empty text returns before any sheet is requested, so there is nothing to pop.
    await act(() => showTextRecognitionResult(''));
    expect(navigator.canPop()).toBe(false);
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = showTextRecognitionResult('第一行\n第二行');
    });
    const field = await waitFor<HTMLTextAreaElement>(() => screen.getByTestId('text-recognition-field'));
    expect(field.value).toBe('第一行\n第二行');
    fireEvent.input(field, { target: { value: '第一行' } });
    fireEvent.click(screen.getByTestId('text-recognition-copy'));
    // The promise kept from opening settles when the sheet is closed, so waiting for it shows that
    // the copy button closed the sheet by itself.
    await act(() => shown);
    expect(written).toEqual(['第一行']);
    expect(document.body.textContent).toContain('已复制');
  });
});
