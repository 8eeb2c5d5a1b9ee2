// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ImageGalleryArgs } from '../../../shell/routing/routeModels.ts';
import { renderKitHost } from '../../../ui/testing/KitTestHost.tsx';
import type { ImageViewerDeps } from './ImageViewerModel.ts';
import { ImageGalleryView } from './ImageGalleryPage.tsx';

// Unmounts the rendered tree, so that `screen` and the document-wide query in `rowIds` don't find
// the pages of an earlier test.
afterEach(() => cleanup());

const DATA_PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Builds inert collaborators around the QR lookup under test. The returned `saved` is the same
 * array `saveImage` pushes to, so a test can read what was saved after the fact.
 */
function deps(recognizeQr: ImageViewerDeps['recognizeQr']): ImageViewerDeps & { saved: string[] } {
  const saved: string[] = [];
  return {
    saved,
    recognizeQr,
    ensureLoggedIn: (then) => then(true),
    appToken: () => Promise.resolve(''),
    translateImageText: () => Promise.resolve(ApiResult.completed<string | null>('')),
    showLoading: () => undefined,
    showNotRecognized: () => undefined,
    showOcrResult: () => undefined,
    saveImage: (source) => {
      saved.push(source);
      return Promise.resolve();
    },
    shareImage: () => Promise.resolve(),
    favouriteImage: () => Promise.resolve(),
    openScanned: () => Promise.resolve(),
  };
}

function showViewer(images: string[], d: ImageViewerDeps, index = 0) {
  renderKitHost();
  render(<ImageGalleryView args={new ImageGalleryArgs({ images, index })} deps={d} />);
}

/**
 * A context-menu event stands in for the held finger. Pages are rendered in the order of `images`,
 * so the index here is the picture's index.
 */
const longPress = (index: number) =>
  fireEvent.contextMenu(screen.getAllByTestId('image-viewer-page')[index] as HTMLElement);

/**
 * The prefix selector also matches the two card containers, which are dropped here. What remains
 * is the buttons in document order, with cancel last.
 */
const rowIds = () =>
  Array.from(document.querySelectorAll('[data-testid^="long-press-"]'))
    .map((el) => el.getAttribute('data-testid'))
    .filter((id) => id !== 'long-press-rows' && id !== 'long-press-cancel-card');

describe('the viewer long-press sheet', () => {
  it('shows the recognise row as soon as the picture turns out to hold a QR code', async () => {
    // Keeps the promise's resolver, so the test itself decides when the lookup ends and can check
    // the open sheet before that.
    let found: (text: string | null) => void = () => undefined;
    const d = deps(() => new Promise((resolve) => (found = resolve)));
    showViewer(['https://img.test/qr.png'], d);
    longPress(0);
    await waitFor(() => screen.getByTestId('image-long-press-menu'));
    expect(rowIds()).toEqual([
      'long-press-save',
      'long-press-share',
      'long-press-favourite',
      'long-press-ocr',
      'long-press-cancel',
    ]);
    // The sheet is already open, so the row can only come from the notifier's change. It lands at
    // index 1, between save and share.
    act(() => found('https://m.verdane.cn/a'));
    await waitFor(() => screen.getByTestId('long-press-qr'));
    expect(rowIds()[1]).toBe('long-press-qr');
  });

  it('hides favourite and text recognition for a data picture, and saves it after closing', async () => {
    const d = deps(() => Promise.resolve(null));
    showViewer(['https://img.test/a.png', DATA_PICTURE], d, 1);
    expect(screen.getByTestId('image-viewer-counter').textContent).toBe('2/2 ');
    longPress(1);
    await waitFor(() => screen.getByTestId('image-long-press-menu'));
    expect(rowIds()).toEqual(['long-press-save', 'long-press-share', 'long-press-cancel']);
    fireEvent.click(screen.getByTestId('long-press-save'));
    // The save starts only after the sheet's promise has settled, hence the wait rather than a
    // direct check.
    await waitFor(() => expect(d.saved).toEqual([DATA_PICTURE]));
    expect(screen.queryByTestId('image-long-press-menu')).toBeNull();
  });

  it('looks for a code again on the next long press after a miss, and not once one is found', async () => {
    // The first lookup misses and all later ones find a code.
    const recognizeQr = vi.fn<ImageViewerDeps['recognizeQr']>().mockResolvedValueOnce(null);
    recognizeQr.mockResolvedValue('https://m.verdane.cn/a');
    showViewer(['https://img.test/a.png'], deps(recognizeQr));
    // Waits until the sheet has really gone, or the next `getByTestId` could match the closing
    // one.
    const close = async () => {
      fireEvent.click(screen.getByTestId('long-press-cancel'));
      await waitFor(() => expect(screen.queryByTestId('image-long-press-menu')).toBeNull());
    };
    longPress(0);
    await waitFor(() => screen.getByTestId('image-long-press-menu'));
    await waitFor(() => expect(recognizeQr).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('long-press-qr')).toBeNull();
    await close();
    longPress(0);
    await waitFor(() => screen.getByTestId('long-press-qr'));
    await close();
    longPress(0);
    await waitFor(() => screen.getByTestId('long-press-qr'));
    // Three long presses but two lookups: the miss, then the hit. The third sheet takes its row
    // from the stored result.
    expect(recognizeQr).toHaveBeenCalledTimes(2);
  });
});
