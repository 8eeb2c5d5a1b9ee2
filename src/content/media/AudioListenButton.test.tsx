// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GovSearchDoc } from '../../core/models/GovDocument.ts';
import { Post } from '../../core/models/Post.ts';
import { readingIgnoreSites } from '../../shell/config/appConfig.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { AudioListenButton } from './AudioListenButton.tsx';
import { standInHomeMedia, type HomeMedia } from './homeMedia.ts';

/**
 * The test's replacement service: beforeEach installs this very object in appServices, so a test
 * changes what the button sees by assigning members on it rather than by installing another one.
 */
let media: HomeMedia;
let toggle: ReturnType<typeof vi.fn<HomeMedia['togglePlayForItem']>>;
let saved: HomeMedia;

beforeEach(() => {
  saved = appServices().homeMedia;
  toggle = vi.fn<HomeMedia['togglePlayForItem']>(() => Promise.resolve());
  media = { ...standInHomeMedia(), togglePlayForItem: toggle };
  appServices().homeMedia = media;
  // The configured site is the string '5' while the post below carries the number 5, so the
  // ignored case also covers the conversion to text in isReadingIgnored.
  readingIgnoreSites.value = ['5'];
});
afterEach(() => {
  cleanup();
  appServices().homeMedia = saved;
  readingIgnoreSites.value = [];
});

const post = (json: Record<string, unknown>) => Post.fromJson({ id: 1, title: '文', ...json });
const consent = (answer: boolean) => ({ consent: () => Promise.resolve(answer) });
/**
 * The click returns before the handler's chain of consent, language choice and toggle has settled.
 * The zero timeout lets the pending promises run out first; without it the "not called"
 * expectations would pass before anything could have been called.
 */
const tap = async () => {
  fireEvent.click(screen.getByTestId('audio-listen-button'));
  await act(() => new Promise((r) => setTimeout(r, 0)));
};

describe('the listen button', () => {
  it.each([
    ['a post of an ignored site', { site_id: 5 }, false],
    ['a post of another site', { site_id: 6 }, true],
    ['a post without site', {}, true],
  ])('%s: shown %s', (_, json, shown) => {
    render(<AudioListenButton post={post(json)} />);
    expect(screen.queryByTestId('audio-listen-button') !== null).toBe(shown);
  });

  it('without consent nothing plays', async () => {
    render(<AudioListenButton post={post({})} deps={consent(false)} />);
    await tap();
    expect(toggle).not.toHaveBeenCalled();
  });

  it('a post plays after its language choice; a false answer plays nothing', async () => {
    const p = post({});
    const choose = vi.fn(() => Promise.resolve(false));
    media.chooseAudioVariant = choose;
    render(<AudioListenButton post={p} deps={consent(true)} />);
    await tap();
    expect(toggle).not.toHaveBeenCalled();
    // The same mock now answers true, so the second tap passes the step that stopped the first.
    choose.mockResolvedValue(true);
    await tap();
    expect(toggle).toHaveBeenCalledWith(p);
  });

  it('a document plays through its toggle, and shows playing while it is current', async () => {
    const doc = GovSearchDoc.fromJson({ id: 3, title: '文件' });
    render(<AudioListenButton doc={doc} deps={consent(true)} />);
    await tap();
    expect(toggle).toHaveBeenCalledWith(doc);
    // Replacing this function redraws nothing by itself. The notifier's change that follows makes
    // the button render again, and only then is the new answer read.
    media.isCurrentAudioDoc = () => true;
    act(() => {
      media.audioStateNotifier.value = 'PLAYING';
    });
    expect(screen.getByTestId('audio-listen-button').dataset.look).toBe('playing');
    // The document is still the current one here, so the idle look comes from the state alone.
    act(() => {
      media.audioStateNotifier.value = 'PAUSING';
    });
    expect(screen.getByTestId('audio-listen-button').dataset.look).toBe('idle');
  });
});
