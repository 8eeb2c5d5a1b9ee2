// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import type { HttpPort, ImageFetcher } from '../../platform/http/port.ts';
import { createWebHttp } from '../../platform/http/web.ts';
import { createMemoryFiles } from '../../platform/files/memory.ts';
import { NetImageView } from './NetImageView.tsx';
import { preloadPicture, resetPreloadedPicturesForTests } from './preloadPicture.ts';
import { resetHeaderedImagesForTests } from './useHeaderedImageUrl.ts';

/**
 * Puts back the platform that a case replaced. It starts as a no-op so the hook below can call it
 * even when a case fails before installing anything.
 */
let restore: () => void = () => undefined;

// Views are unmounted before the platform goes back, so none of them renders against another
// case's port. The kept object URLs and the early pictures live in module state and outlast a
// render; left in place, a repeated address would be answered without a fetch.
afterEach(() => {
  cleanup();
  restore();
  resetHeaderedImagesForTests();
  resetPreloadedPicturesForTests();
});

/** A phone's HTTP port: pictures come through `fetchImage`, which records what it was asked. */
function phoneHttp(fetchImage: ImageFetcher): HttpPort {
  // Only `imageFetcher` differs from the web port. A non-null fetcher is what sends both the hook
  // and `preloadPicture` down the header route.
  return { ...createWebHttp(createMemoryFiles()), imageFetcher: () => fetchImage };
}

/**
 * Looked up anew on each call, because a case that unmounts and renders again gets a different
 * element.
 */
const picture = (): HTMLImageElement => screen.getByTestId<HTMLImageElement>('net-image');

describe('pictures that want the image headers', () => {
  it('on a phone, a picture of the group hosts is fetched with the Referer and shown from an object URL', async () => {
    const fetchImage = vi.fn<ImageFetcher>(() => Promise.resolve(new Blob(['png'], { type: 'image/png' })));
    restore = setPlatformForTests({ http: phoneHttp(fetchImage) });
    const url = `${ApiHosts.staticSite}/img/cover/1.png`;
    render(<NetImageView source={url} width={100} height={60} />);
    // While the fetch runs the hook answers null and the image has no src; the plain address here
    // would start a second request, one without the Referer.
    expect(picture().getAttribute('src')).toBeNull();
    await waitFor(() => expect(picture().src).toMatch(/^blob:/));
    expect(fetchImage).toHaveBeenCalledWith(url, { Referer: ApiHosts.referer });

    // The next view of the same picture takes the kept object URL without asking again.
    const first = picture().src;
    cleanup();
    render(<NetImageView source={url} width={100} height={60} />);
    // `createObjectURL` makes a new address on each call, so an equal one proves that the cached
    // promise was reused. The wait is still needed: even a settled promise delivers its value
    // after the first render.
    await waitFor(() => expect(picture().src).toBe(first));
    expect(fetchImage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a picture of another host on a phone', 'phone', 'https://img.other.example/a.png'],
    ['a picture of the group hosts in a browser', 'web', `${ApiHosts.staticSite}/img/cover/2.png`],
  ])('%s loads as a plain image', (_label, kind, url) => {
    const fetchImage = vi.fn<ImageFetcher>(() => Promise.resolve(new Blob()));
    // The two rows stop at different checks in `headeredLoad`: the phone has a fetcher but the
    // host is not one of the header hosts, while the browser's port offers no fetcher for a host
    // that is.
    restore = setPlatformForTests({
      http: kind === 'phone' ? phoneHttp(fetchImage) : createWebHttp(createMemoryFiles()),
    });
    render(<NetImageView source={url} width={100} height={60} />);
    // Checked without waiting, since with no fetch planned the hook returns the address in the
    // very first render.
    expect(picture().src).toBe(url);
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it('a failed fetch falls back to the plain address, so the view retries as usual', async () => {
    const fetchImage = vi.fn<ImageFetcher>(() => Promise.reject(new Error('offline')));
    restore = setPlatformForTests({ http: phoneHttp(fetchImage) });
    const url = `${ApiHosts.objectStore}/share/3.png`;
    render(<NetImageView source={url} width={100} height={60} />);
    await waitFor(() => expect(picture().src).toBe(url));
  });
});

describe('a picture asked for ahead of its view', () => {
  it('on a phone, goes through the header fetch once and the view takes the kept object URL', async () => {
    const fetchImage = vi.fn<ImageFetcher>(() => Promise.resolve(new Blob(['png'], { type: 'image/png' })));
    restore = setPlatformForTests({ http: phoneHttp(fetchImage) });
    const url = `${ApiHosts.staticSite}/img/cover/4.png`;
    preloadPicture(url);
    // `preloadPicture` imports the hook's module dynamically, so the fetch starts a little later.
    // Waiting for it before rendering makes sure that the one call counted below came from the
    // preload and not from the view.
    await waitFor(() => expect(fetchImage).toHaveBeenCalledWith(url, { Referer: ApiHosts.referer }));
    render(<NetImageView source={url} width={100} height={60} />);
    await waitFor(() => expect(picture().src).toMatch(/^blob:/));
    expect(fetchImage).toHaveBeenCalledTimes(1);
  });

  it('in a browser, is loaded as the plain address the view will show, ahead of the rest', () => {
    restore = setPlatformForTests({ http: createWebHttp(createMemoryFiles()) });
    const made: { src: string; fetchPriority: string }[] = [];
    // It has to be a plain function, as an arrow function cannot be called with `new`. The object
    // it returns becomes the result of `new Image()`, so `made` holds the same object whose src
    // and priority are set afterwards.
    const stub = vi.spyOn(globalThis, 'Image').mockImplementation(function (this: unknown) {
      const img = { src: '', fetchPriority: '', onload: null, onerror: null };
      made.push(img);
      return img as unknown as HTMLImageElement;
    });
    try {
      const url = `${ApiHosts.staticSite}/img/cover/5.png`;
      preloadPicture(url);
      // An asset path has no http scheme and is dropped at once, so the list below must hold a
      // single picture.
      preloadPicture('assets/images/icon-footer.png');
      expect(made).toEqual([expect.objectContaining({ src: url, fetchPriority: 'high' })]);
    } finally {
      // Runs even when an expectation fails, so the stubbed `Image` does not leak into later
      // cases.
      stub.mockRestore();
    }
  });
});
