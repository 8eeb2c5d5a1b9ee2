// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { renderKitHost } from '../testing/KitTestHost.tsx';
import { AppNetworkImage, appImageSource } from './AppNetworkImage.tsx';
import { NetImageView } from './NetImageView.tsx';
import { loadImageBytes } from './loadImageBytes.ts';

// The retry test stops the clock; real timers are put back here so that the later asynchronous
// tests do not hang on it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Looks the picture up afresh on each call, because a retry puts a new element in the page and a
 * kept reference would go stale.
 */
const picture = (): HTMLImageElement => screen.getByTestId<HTMLImageElement>('net-image');

// A non-empty address wins over the fallback; an empty or null one gives way to whichever asset is
// given, and with neither the share picture of the static site is used.
describe('AppNetworkImage source', () => {
  it.each([
    [
      { url: 'https://img/a.jpg', fallbackSource: 'assets/images/icon-default-avatar.png' },
      'https://img/a.jpg',
    ],
    [
      { url: '', fallbackSource: 'assets/images/icon-default-avatar.png' },
      'assets/images/icon-default-avatar.png',
    ],
    [
      { url: null, placeholderAsset: 'assets/images/icon-transparent.png' },
      'assets/images/icon-transparent.png',
    ],
    [{ url: '' }, `${ApiHosts.staticSite}/share.png`],
  ])('%o shows %s', (props, source) => {
    expect(appImageSource(props)).toBe(source);
  });

  it('loads an asset from the app and anything containing "http" from the network', () => {
    render(
      <AppNetworkImage
        url=""
        fallbackSource="assets/images/icon-default-avatar.png"
        width={40}
        height={40}
      />,
    );
    // The asset name is joined to the app's base path, "/" here, which adds the leading slash.
    expect(picture().getAttribute('src')).toBe('/assets/images/icon-default-avatar.png');
    cleanup();
    // This source has no scheme and holds "http" only in its query, yet it must stay as it is and
    // not be resolved as an asset.
    render(<NetImageView source="cdn.example/x?from=http" width={40} height={40} />);
    expect(picture().getAttribute('src')).toBe('cdn.example/x?from=http');
    expect(picture().getAttribute('loading')).toBe('lazy');
    expect(picture().getAttribute('decoding')).toBe('async');
    expect(picture().getAttribute('fetchpriority')).toBeNull();
    // The first screen's main picture is asked for at once, ahead of the others.
    cleanup();
    render(<AppNetworkImage url="https://img/a.jpg" width={40} height={40} priority />);
    expect(picture().getAttribute('loading')).toBeNull();
    expect(picture().getAttribute('fetchpriority')).toBe('high');
  });

  it('a tap with previewOnTap opens the gallery with the one source at index 0', () => {
    const { navigator } = renderKitHost();
    // The picture is rendered on its own and not as a child of the host, so the tap has to reach
    // this navigator from outside the host's tree.
    const push = vi.spyOn(navigator, 'pushNamed');
    render(<AppNetworkImage url="https://img/a.jpg" width={40} height={40} previewOnTap />);
    fireEvent.click(screen.getByTestId('image-preview-tap'));
    expect(push).toHaveBeenCalledWith('imageGallery', { images: ['https://img/a.jpg'], index: 0 });
  });
});

describe('NetImageView loading', () => {
  it('draws the loading placeholder in the box while a list picture loads; another placeholder asset stays a picture', () => {
    const { container } = render(<AppNetworkImage url="https://img/a.jpg" width={40} height={40} />);
    const drawn = container.querySelector('svg.lumora-net-image-fill');
    // "slice" fills the whole box and crops what sticks out, while the default loading view
    // further down uses "meet" and shows the drawing whole.
    expect(drawn?.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(drawn?.innerHTML).toContain('<rect');
    cleanup();
    const other = render(
      <AppNetworkImage
        url="https://img/a.jpg"
        width={40}
        height={40}
        placeholderAsset="assets/images/logo.png"
      />,
    );
    expect(other.container.querySelector('svg')).toBeNull();
    expect(other.container.querySelector('img.lumora-net-image-fill')?.getAttribute('src')).toBe(
      '/assets/images/logo.png',
    );
  });

  it('shows the default loading view, retries a network failure 3 times 100 ms apart, then the error view', async () => {
    // The clock must be stopped before the first error, so that the 100 ms wait before each retry
    // can be stepped through.
    vi.useFakeTimers();
    render(<NetImageView source="https://img/broken.jpg" width={200} height={100} testId="box" />);
    // The placeholder is drawn in the page: no picture of its own to request or decode.
    const loading = screen.getByTestId('image-loading');
    expect(loading.querySelector('img')).toBeNull();
    expect(loading.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    const box = screen.getByTestId('box');
    expect([box.style.width, box.style.height]).toEqual(['200px', '100px']);
    // Marked busy while it waits; the waiting picture is faint, not fully transparent, so the
    // browser notes its paint when it arrives rather than at some later repaint.
    expect(box.getAttribute('aria-busy')).toBe('true');
    expect(Number(picture().style.opacity)).toBeGreaterThan(0);
    expect(Number(picture().style.opacity)).toBeLessThan(0.05);
    for (let i = 0; i < 3; i++) {
      // The element is kept from before the error to compare with the one after the wait: a retry
      // must replace it, not reuse it.
      const before = picture();
      fireEvent.error(before);
      expect(box.getAttribute('data-phase')).toBe('loading');
      // The asynchronous advance also lets pending promises settle, and `act` applies the
      // resulting renders before the next lookup.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(picture()).not.toBe(before);
    }
    // This is the fourth error, the first try plus three retries. No time passes after it, so the
    // view must fail at once.
    fireEvent.error(picture());
    expect(box.getAttribute('data-phase')).toBe('failed');
    expect(box.hasAttribute('aria-busy')).toBe(false);
    const error = screen.getByTestId('image-load-error');
    // The error view gets the box's width of 200 and limits its picture to 0.8 of that.
    expect((error.firstElementChild as HTMLElement).style.maxWidth).toBe('160px');
  });

  it('an asset that fails is not retried; the given error view shows', () => {
    render(<NetImageView source="assets/images/missing.png" width={50} height={50} errorView={<i>bad</i>} />);
    // A single error with no waiting must bring up the error view; a retry would still be showing
    // the loading state here.
    fireEvent.error(picture());
    expect(screen.getByText('bad')).toBeTruthy();
  });

  it.each([
    [true, 'opacity 300ms linear'],
    [false, 'none'],
  ])(
    'fadeIn %s: loaded picture is opaque with transition %s, and onLoaded hears its size',
    (fadeIn, transition) => {
      const onLoaded = vi.fn();
      render(
        <NetImageView
          source="https://img/a.jpg"
          width={50}
          height={50}
          fadeIn={fadeIn}
          onLoaded={onLoaded}
        />,
      );
      const img = picture();
      // No real picture is loaded in the test DOM, so its natural size has to be set before the
      // load event, when the view reads it for `onLoaded`.
      Object.defineProperty(img, 'naturalWidth', { value: 400 });
      Object.defineProperty(img, 'naturalHeight', { value: 100 });
      fireEvent.load(img);
      expect(img.style.opacity).toBe('1');
      expect(img.style.transition).toBe(transition);
      expect(onLoaded).toHaveBeenCalledWith({ width: 400, height: 100 });
    },
  );

  it('an empty source shows an empty box and starts no load', () => {
    render(<NetImageView source="" width={50} height={20} testId="empty" />);
    expect(screen.getByTestId('empty').querySelector('img')).toBeNull();
  });
});

describe('loadImageBytes', () => {
  it('captures a view at three pixels per logical pixel', async () => {
    const render3 = vi.fn((_el: Element, ratio: number) => Promise.resolve(new Uint8Array([ratio])));
    const el = document.createElement('div');
    await expect(loadImageBytes({ snapshot: () => el }, { render: render3 })).resolves.toEqual(
      new Uint8Array([3]),
    );
  });

  it('returns the bytes given, downloads a URL with retries, and gives null on failure', async () => {
    const bytes = new Uint8Array([1, 2]);
    // `toBe` asks for the very same array: given bytes are handed back without a copy.
    await expect(loadImageBytes({ bytes })).resolves.toBe(bytes);
    let calls = 0;
    // The first two answers have status 503 and the third succeeds. `fetch` does not reject on an
    // error status, so the loader has to treat it as a failure itself. Each call makes a new
    // Response because a body can be read only once.
    const fetcher = vi.fn(() => {
      calls++;
      return Promise.resolve(
        calls < 3 ? new Response(null, { status: 503 }) : new Response(new Uint8Array([9])),
      );
    }) as unknown as typeof fetch;
    await expect(loadImageBytes({ url: 'https://img/a.png' }, { fetcher })).resolves.toEqual(
      new Uint8Array([9]),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const down = vi.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;
    await expect(loadImageBytes({ url: 'https://img/a.png' }, { fetcher: down })).resolves.toBeNull();
    // Three calls in all, the first included, whereas the picture view above makes one try and
    // then three more.
    expect(down).toHaveBeenCalledTimes(3);
    // A view that is not there and a request with no source at all both end in null, not in a
    // rejection.
    await expect(loadImageBytes({ snapshot: () => null })).resolves.toBeNull();
    await expect(loadImageBytes({})).resolves.toBeNull();
  });

  it('tries the capture key, then the bytes, then the address; each failure is logged once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const poster = new Uint8Array([7]);
    const bytes = new Uint8Array([1]);
    const capture = (key: string) => Promise.resolve(key === 'shown' ? poster : null);
    const fetcher = vi.fn(() =>
      Promise.resolve(new Response(new Uint8Array([9]))),
    ) as unknown as typeof fetch;
    const url = 'https://img/a.png';
    await expect(loadImageBytes({ captureKey: 'shown', bytes, url }, { capture, fetcher })).resolves.toBe(
      poster,
    );
    // A capture that yields null does not end the search; the bytes are next in line.
    await expect(loadImageBytes({ captureKey: 'gone', bytes, url }, { capture, fetcher })).resolves.toBe(
      bytes,
    );
    // Neither load so far needed the address, so nothing may have been downloaded.
    expect(fetcher).not.toHaveBeenCalled();
    await expect(loadImageBytes({ captureKey: 'gone', url }, { capture, fetcher })).resolves.toEqual(
      new Uint8Array([9]),
    );
    // Drops the calls counted so far, so that the count below belongs to the failing capture
    // alone.
    warn.mockClear();
    const failing = () => Promise.reject(new Error('tainted'));
    await expect(loadImageBytes({ captureKey: 'k' }, { capture: failing })).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
