// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebMediaPicker, shootWithCamera } from './web.ts';

// The click spy sits on the prototype shared by all inputs, so it must not outlast its test.
afterEach(() => vi.restoreAllMocks());

/** Clicks on the hidden file input are answered with a closed chooser. */
function chooserClosesUnpicked(): { opened: string[] } {
  const opened: string[] = [];
  // A plain function rather than an arrow, so that this is the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(`${this.accept}|${this.getAttribute('capture') ?? ''}`);
    // Fires inside click(), so the picker has to attach its listeners before it clicks.
    this.dispatchEvent(new Event('cancel'));
  });
  return { opened };
}

describe('browser camera', () => {
  it('a photo comes from the camera; closing it answers nothing without a chooser', async () => {
    const { opened } = chooserClosesUnpicked();
    const shot = new Uint8Array([0xff, 0xd8, 0xff]);
    const picked = await createWebMediaPicker(() => Promise.resolve(shot)).capture('image');
    expect(picked).toMatchObject({ kind: 'image', bytes: shot });
    expect(picked?.name).toMatch(/^IMG_\d+\.jpg$/);
    expect(await createWebMediaPicker(() => Promise.resolve(null)).capture('all')).toBeNull();
    // Stays empty for both calls: null from the camera means the reader closed it and must not
    // fall through to the file input.
    expect(opened).toEqual([]);
  });

  it('without camera access, and for videos, the file input with capture stands in', async () => {
    const { opened } = chooserClosesUnpicked();
    const camera = vi.fn(() => Promise.resolve('unavailable' as const));
    const picker = createWebMediaPicker(camera);
    expect(await picker.capture('image')).toBeNull();
    expect(await picker.capture('video')).toBeNull();
    // Only the photo asks the camera. The video goes straight to the input, hence one camera call
    // against two opened inputs.
    expect(camera).toHaveBeenCalledOnce();
    expect(opened).toEqual(['image/*|environment', 'video/*|environment']);
  });

  it('a refused or missing camera is unavailable', async () => {
    const getUserMedia = vi.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    // Configurable, so that the second definition below can replace this one.
    Object.defineProperty(window.navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    expect(await shootWithCamera(document)).toBe('unavailable');
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    Object.defineProperty(window.navigator, 'mediaDevices', { value: undefined, configurable: true });
    expect(await shootWithCamera(document)).toBe('unavailable');
    // The preview is built only once a stream is granted, so neither failure leaves a layer in the
    // page.
    expect(document.querySelector('[data-testid="camera-view"]')).toBeNull();
  });
});

describe('browser picker', () => {
  it('a chooser closed without files answers nothing, not an empty pick', async () => {
    const { opened } = chooserClosesUnpicked();
    expect(await createWebMediaPicker().pick({ kind: 'image', maxCount: 9, cameraTile: false })).toBeNull();
    // Nothing after the bar: a pick sets no capture attribute, which would ask a phone's browser
    // for the camera instead of stored pictures.
    expect(opened).toEqual(['image/*|']);
  });
});
