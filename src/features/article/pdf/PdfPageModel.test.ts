/*
 * Checks the PDF page's model without a viewer, calling its callbacks by hand over a memory cache
 * with a counted or fixed download. Fake timers drive the label's fade, so each test must hand the
 * real ones back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileCache } from '../../../platform/fileCache/memory.ts';
import { LABEL_HIDE_MS, PdfPageModel } from './PdfPageModel.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const bytes = () => new Uint8Array([37, 80, 68, 70]);

describe('PDF page model', () => {
  it('the first render alone shows no label; a page change shows "p / n"; it fades 3350 ms after the last change', () => {
    const model = new PdfPageModel(
      'https://f.example/a.pdf',
      new MemoryFileCache(() => Promise.resolve(bytes())),
    );
    // The render gives a page count but no current page, so there is no label text to build yet.
    model.onRender(5);
    expect(model.labelVisible.value).toBe(false);
    expect(model.pageLabel.value).toBeNull();
    model.onPageChanged(0, 5);
    expect(model.pageLabel.value).toBe('1 / 5');
    vi.advanceTimersByTime(3000);
    // This change comes 3000 ms after the first and restarts the countdown. The first timer would
    // have hidden the label 350 ms later, yet it is still visible 3349 ms on.
    model.onPageChanged(1, 5);
    vi.advanceTimersByTime(LABEL_HIDE_MS - 1);
    expect([model.pageLabel.value, model.labelVisible.value]).toEqual(['2 / 5', true]);
    vi.advanceTimersByTime(1);
    expect(model.labelVisible.value).toBe(false);
  });

  it('a failed download is the error state and a retry loads; a second page of the same file does not download', async () => {
    let fail = true;
    const download = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(bytes())));
    const cache = new MemoryFileCache(download);
    const model = new PdfPageModel('https://f.example/a.pdf', cache);
    await model.load();
    expect(model.state.value).toBe('error');
    fail = false;
    await model.load();
    expect(model.state.value).toBe('idle');
    // A new model with the same cache: the two downloads counted are the failed one and the retry.
    await new PdfPageModel('https://f.example/a.pdf', cache).load();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('an expired copy is downloaded again', async () => {
    let now = 0;
    const download = vi.fn(() => Promise.resolve(bytes()));
    const cache = new MemoryFileCache(download, () => now, 1000);
    await cache.getFile('u');
    // With a lifetime of 1000, a copy aged 999 is still reused, while one aged exactly 1000 is
    // fetched again.
    now = 999;
    await cache.getFile('u');
    now = 1000;
    await cache.getFile('u');
    expect(download).toHaveBeenCalledTimes(2);
  });
});
