// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkImage } from './AppNetworkImage.tsx';
import { IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS } from './NetImageView.tsx';
import { AvatarImage, DEFAULT_AVATAR_ASSET } from './AvatarImage.tsx';

afterEach(() => {
  cleanup();
  // The first test's two cases install a fake clock, so the real one is put back before the next
  // test runs.
  vi.useRealTimers();
});

/** The pictures drawn (a failed one the view keeps hidden does not count). */
const srcs = () =>
  [...document.querySelectorAll('img')]
    .filter((img) => img.style.visibility !== 'hidden')
    .map((img) => img.getAttribute('src') ?? '');
/**
 * Compares only the end of the address, so whatever `assetUrl` puts in front of the asset's name
 * does not matter.
 */
const showsDefault = () => srcs().some((src) => src.endsWith(DEFAULT_AVATAR_ASSET));

describe('avatars whose picture cannot load', () => {
  it.each([
    ['a plain avatar', () => <AvatarImage testId="face" src="http://127.0.0.1:9/gone.png" />],
    [
      'a network picture given the default avatar',
      () => (
        <AppNetworkImage
          testId="face"
          url="http://127.0.0.1:9/gone.png"
          width={40}
          height={40}
          fallbackSource={DEFAULT_AVATAR_ASSET}
        />
      ),
    ],
  ])('%s shows the default avatar, never a broken picture', async (_name, view) => {
    // Must come before the render, so that the view's retry timeouts are set on the fake clock.
    vi.useFakeTimers();
    render(view());
    expect(showsDefault()).toBe(false);
    // Every try of the address fails, as offline.
    for (let i = 0; i <= IMAGE_RETRIES; i++) {
      // Queried afresh on each pass, because a retry changes the image's `key` and mounts a new
      // element. The plain avatar swaps its address on the first error, so later passes find
      // nothing to fail there.
      for (const img of [...document.querySelectorAll('img')]) {
        if (img.getAttribute('src')?.includes('gone.png')) fireEvent.error(img);
      }
      // Fires the pending retry and lets React draw it before the next pass: with 3 retries the
      // loop fails 4 tries.
      await act(() => vi.advanceTimersByTimeAsync(IMAGE_RETRY_DELAY_MS));
    }
    expect(showsDefault()).toBe(true);
    // The network view keeps its failed image in the page but hidden, which `srcs` leaves out.
    expect(srcs().some((src) => src.includes('gone.png'))).toBe(false);
  });

  it('a person without a picture gets the default avatar at once', () => {
    render(<AvatarImage testId="face" src="" />);
    expect(screen.getByTestId('face').getAttribute('src')).toMatch(/icon-default-avatar\.png$/);
  });
});
