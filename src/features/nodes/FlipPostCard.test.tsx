// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { AutoPlayStore } from '../../shell/config/AutoPlayStore.ts';
import { setMourningModeSource } from '../../ui/mourning/isMourningMode.ts';
import { FlipPostCard } from './FlipPostCard.tsx';

/**
 * vi.mock is moved above the imports, so a mock used inside its factory must be created through
 * vi.hoisted or it would not exist yet. It returns a resolved promise, as a caller may chain on
 * the result.
 */
const opened = vi.hoisted(() => vi.fn(() => Promise.resolve()));
// Only openPostByLink is replaced; the module's other exports stay real.
vi.mock('../../shell/links/postOpeners.ts', async (orig) => ({
  ...(await orig<object>()),
  openPostByLink: opened,
}));

// The mock is shared by the whole module. Clearing drops its recorded calls, which the exact
// counts below rely on, and keeps its implementation.
afterEach(() => {
  cleanup();
  opened.mockClear();
});

/**
 * content_asset is itself JSON text inside the post, so it is stringified separately.
 */
const videoPost = Post.fromJson({
  id: 3,
  title: '视频',
  cover_url: 'https://c/1.png',
  post: {
    content_asset: JSON.stringify({
      videos: [{ cover: 'https://c/v.png', urls: { HD: 'https://v/1.mp4' } }],
    }),
  },
});

const player = () => screen.getByTestId('feed-video-player');

describe('card video', () => {
  it.each([
    ['the settled top card, auto-play allowed', true, true, false, 'false', 'true'],
    ['the settled top card, auto-play not allowed', true, false, false, 'false', 'false'],
    ['any other drawing of the card', false, true, false, 'true', 'false'],
    ['the top card in greyscale mode', true, true, true, 'true', 'true'],
  ])('%s', (_n, live, allowed, mourning, fake, auto) => {
    // The store is global, so every case sets the flag itself, before rendering. The rows show
    // that auto-play needs a live card and the permission, while greyscale changes only the fake
    // video flag.
    AutoPlayStore.canAutoPlay.value = allowed;
    const restore = setMourningModeSource(() => ({ is_black: mourning }));
    render(<FlipPostCard post={videoPost} live={live} onShare={vi.fn()} onOpen={vi.fn()} />);
    expect(player().dataset.fakeVideo).toBe(fake);
    expect(player().dataset.autoPlay).toBe(auto);
    // Puts the previous greyscale source back, so the next test does not inherit this one.
    restore();
  });

  it('a tap on the video opens the post only in greyscale mode', () => {
    const restore = setMourningModeSource(() => ({ is_black: true }));
    render(<FlipPostCard post={videoPost} live onShare={vi.fn()} onOpen={vi.fn()} />);
    fireEvent.click(player());
    expect(opened).toHaveBeenCalledTimes(1);
    // The source must be restored before the second render, and the first card removed, or
    // player() would find two matches.
    restore();
    cleanup();
    render(<FlipPostCard post={videoPost} live onShare={vi.fn()} onOpen={vi.fn()} />);
    fireEvent.click(player());
    // The count is still the 1 from the greyscale tap, so the second tap added nothing.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('card title lines', () => {
  it('are 3 on a tall card and 1 on a short one', () => {
    // happy-dom has no layout to measure, so the height is faked on the prototype, for all
    // elements, before the card renders.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    rect.mockReturnValue({ height: 2000 } as DOMRect);
    render(<FlipPostCard post={videoPost} live={false} onShare={vi.fn()} onOpen={vi.fn()} />);
    expect(screen.getByTestId('flip-title').dataset.lines).toBe('3');
    cleanup();
    rect.mockReturnValue({ height: 100 } as DOMRect);
    render(<FlipPostCard post={videoPost} live={false} onShare={vi.fn()} onOpen={vi.fn()} />);
    expect(screen.getByTestId('flip-title').dataset.lines).toBe('1');
    rect.mockRestore();
  });
});

describe('card audio', () => {
  const audioPost = () =>
    Post.fromJson({
      id: 4,
      title: '音频',
      post: { content_asset: JSON.stringify({ audios: [{ url: 'https://a/1.mp3', title: '一段' }] }) },
    });

  it('a card drawn again for a post shows the length learnt before at once', () => {
    const post = audioPost();
    // 185,000 ms is 185 s, or 3 × 60 + 5, hence 03:05. It is set before rendering, so no audio has
    // to load first.
    post.audioDuration = 185_000;
    render(<FlipPostCard post={post} live={false} onShare={vi.fn()} onOpen={vi.fn()} />);
    expect(screen.getByTestId('flip-audio-box').textContent).toContain('03:05');
  });

  it('a post with a video and an audio gets no audio bar', () => {
    const post = Post.fromJson({
      id: 5,
      title: '两者',
      post: {
        content_asset: JSON.stringify({
          audios: [{ url: 'https://a/1.mp3' }],
          videos: [{ cover: 'c', urls: { HD: 'https://v/1.mp4' } }],
        }),
      },
    });
    render(<FlipPostCard post={post} live={false} onShare={vi.fn()} onOpen={vi.fn()} />);
    expect(screen.queryByTestId('flip-audio-box')).toBeNull();
  });
});
