/*
 * Checks which card a deck post gets and which audio address it plays. Posts are built from plain
 * JSON through `Post.fromJson`, with the asset packed as JSON text the way `asset` does it. The
 * cover cases sit right at the edge of the tall ratio, and the title-line case at the edge of the
 * needed height.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { firstAudioUrl, flipCardKind, flipTitleLines, isTallCover } from './flipCardKind.ts';

const asset = (a: Record<string, unknown>) => ({
  post: { content_asset: JSON.stringify(a), content_sub: 'x' },
});
const video = { videos: [{ cover: 'c', urls: { HD: 'v.mp4' } }] };
const audio = { audios: [{ url: 'a.mp3', title: 't' }] };

describe('deck card audio', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an audio', audio, 'a.mp3'],
    ['an audio and a video', { ...audio, ...video }, null],
    ['an empty audio list', { audios: [] }, null],
    ['audios that are no list', { audios: { url: 'a.mp3' } }, null],
    ['an audio without address', { audios: [{ title: 't' }] }, null],
  ])('a post with %s', (_n, a, expected) => {
    // The asset as it stands on the post, also shapes its reader would refuse.
    const post = Post.fromJson({ id: 1, ...asset({}) });
    if (post.link !== null) post.link.contentAsset = a;
    expect(firstAudioUrl(post)).toBe(expected);
  });
});

describe('deck card kinds', () => {
  it.each([
    ['w=1080&h=1920', true],
    ['w=1080&h=1919', false],
    ['w=1080', false],
    ['w=a&h=1920', false],
    ['', false],
  ])('cover query %s is tall: %s', (q, expected) => {
    // 1920 / 1080 is exactly the 16:9 limit and counts as tall; 1919 / 1080 is about 1.7769 and
    // does not. A missing or non-numeric side gives false.
    expect(isTallCover(`https://img.example/c.jpg?${q}`)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['only a title', { title: 't' }, 'titleOnly'],
    ['a tall cover', { title: 't', cover_url: 'https://i/c.jpg?w=9&h=16' }, 'tallCover'],
    [
      'a tall cover and audio',
      { title: 't', cover_url: 'https://i/c.jpg?w=9&h=16', ...asset(audio) },
      'media',
    ],
    ['a video', { title: 't', ...asset(video) }, 'media'],
    ['a digest', { title: 't', digest: 'd' }, 'media'],
  ])('a post with %s gets the %s card', (_what, json, expected) => {
    expect(flipCardKind(Post.fromJson({ id: 1, ...json }))).toBe(expected);
  });

  it('title lines follow the height at a text scale capped at 1.1', () => {
    const w = 0.5;
    // At scale 1.1 this is 184 + 22.5 + 145.2 + 158.4 = 510.1. A scale of 1.5 is capped to the
    // same need, so one unit less drops to a single line. At scale 1 the need is 184 + 22.5 + 132
    // + 154 = 492.5, which 509.1 still covers.
    const need11 = 368 * w + 45 * w + 3 * 44 * 1.1 + Math.max(308 * w, 4 * 36 * 1.1);
    expect(flipTitleLines(need11, w, 1.5)).toBe(3);
    expect(flipTitleLines(need11 - 1, w, 1.5)).toBe(1);
    expect(flipTitleLines(need11 - 1, w, 1)).toBe(3);
  });
});
