// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedMediaItem } from '../../services/mediaPicking/PickedMediaItem.ts';
import type { PublishMediaEntry } from './addPublishMedia.ts';
import { MediaViewerPage } from './MediaViewerPage.tsx';

// Answers a string entry with a URL during render itself, so a test can read the shown picture at
// once. A picked item gets null here, which leaves ViewerPicture on its loading view.
vi.mock('./entryPicture.ts', () => ({
  useEntryPicture: (e: PublishMediaEntry | undefined) =>
    typeof e === 'string' ? `https://img.test/${e}` : null,
  pathUrl: (p: string) => Promise.resolve(`https://video.test/${p}`),
}));

afterEach(cleanup);

/**
 * Hands over the caller's own array, not a copy: the viewer splices it, and the tests then read
 * what is left in it.
 */
function open(sources: PublishMediaEntry[], index: number, type: 'image' | 'video' = 'image') {
  const onClose = vi.fn();
  render(<MediaViewerPage index={index} sources={sources} type={type} onClose={onClose} />);
  const counter = () => screen.getByTestId('media-viewer-counter').textContent;
  // The pager renders a page for each entry, so only the one marked current counts. The prefix
  // filter keeps just the URLs made by the mock above.
  const current = () =>
    screen
      .getAllByTestId('media-viewer-page')
      .filter((p) => p.dataset.current === 'true')
      .flatMap((p) => Array.from(p.querySelectorAll('img'), (img) => img.getAttribute('src')))
      .filter((src) => src?.startsWith('https://img.test/'));
  const remove = () => fireEvent.click(screen.getByTestId('media-viewer-delete'));
  return { onClose, counter, current, remove };
}

describe('media viewer', () => {
  // A delete steps back one page, but not below the first. From index 2, "c" goes and "b" shows as
  // 2/2; from index 0, "a" goes, the index stays 0 and "b" moves into its place as 1/2.
  it.each([
    ['the first of three deleted', 0, ['https://img.test/b'], '1/2', ['b', 'c']],
    ['the third of three deleted', 2, ['https://img.test/b'], '2/2', ['a', 'b']],
    ['the second of three deleted', 1, ['https://img.test/a'], '1/2', ['a', 'c']],
  ])('%s: the shown entry and the counter', (_case, index, shown, count, left) => {
    const sources = ['a', 'b', 'c'];
    const viewer = open(sources, index);
    expect(viewer.counter()).toBe(`${index + 1}/3`);
    viewer.remove();
    expect([viewer.current(), viewer.counter(), sources]).toEqual([shown, count, left]);
  });

  it('deleting the last entry closes the page and leaves the caller an empty list', () => {
    const sources = ['only'];
    const viewer = open(sources, 0);
    viewer.remove();
    expect(viewer.onClose).toHaveBeenCalledOnce();
    expect(sources).toEqual([]);
  });

  it('in the video kind the counter counts every entry and only the first plays', async () => {
    const video = (source: string): PickedMediaItem => ({
      type: 'video',
      thumbnail: () => Promise.resolve(null),
      file: () => Promise.resolve(null),
      fileBytes: () => Promise.resolve(null),
      videoPlayer: () => Promise.resolve({ kind: 'network', source }),
    });
    const viewer = open([video('blob:first'), video('blob:second')], 0, 'video');
    expect(viewer.counter()).toBe('1/2');
    // The source comes out of the promise of `videoPlayer`, so the element has to be awaited.
    const shown = await screen.findAllByTestId('video-preview-video');
    expect(shown.map((v) => v.getAttribute('src'))).toEqual(['blob:first']);
  });

  it('a tap on the picture slides the top bar away and back in 200 ms', () => {
    open(['a', 'b'], 0);
    const bar = screen.getByTestId('media-viewer-bar');
    expect(bar.style.transition).toBe('transform 200ms');
    const page = screen.getAllByTestId('zoomable-image-page')[0];
    if (page === undefined) throw new Error('no picture page');
    // `void` drops the boolean of `fireEvent`, so `act` gets a callback that returns nothing.
    act(() => void fireEvent.click(page));
    expect([bar.dataset.shown, bar.style.transform]).toEqual(['false', 'translateY(-100%)']);
    act(() => void fireEvent.click(page));
    expect([bar.dataset.shown, bar.style.transform]).toEqual(['true', 'translateY(0)']);
  });
});
