import { postInlineAudioUrl } from '../../content/audio/ExclusiveAudioPlayer.ts';
import type { Post } from '../../core/models/Post.ts';

export type FlipCardKind = 'titleOnly' | 'tallCover' | 'media';

const empty = (s: string | null | undefined): boolean => s === null || s === undefined || s.length === 0;

/** The audio entries ({title, url}) of the post's own record. */
export function flipAudios(post: Post): Array<{ title: string; url: string }> {
  const list: unknown = post.link?.contentAsset?.audios;
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).flatMap((a) => {
    if (a === null || typeof a !== 'object') return [];
    const o = a as Record<string, unknown>;
    return [
      { title: typeof o.title === 'string' ? o.title : '', url: typeof o.url === 'string' ? o.url : '' },
    ];
  });
}

/**
 * The address of the audio a card plays: the first of the post's audios, and none for a post with
 * videos (its card plays the video) or without a usable audio list.
 */
export function firstAudioUrl(post: Post): string | null {
  const url = postInlineAudioUrl(post);
  return url === '' ? null : url;
}

/** A cover at least 16:9 upright, by the "w" and "h" of its address; never when either is missing. */
export function isTallCover(coverUrl: string): boolean {
  let query: URLSearchParams;
  try {
    query = new URL(coverUrl, 'http://cover.invalid/').searchParams;
  } catch {
    return false;
  }
  const int = (v: string | null): number | null =>
    v !== null && /^-?\d+$/.test(v.trim()) ? Number(v) : null;
  const w = int(query.get('w'));
  const h = int(query.get('h'));
  if (w === null || h === null || w === 0) return false;
  return h / w >= 1.7777777777777777;
}

/** Which card a post gets on the deck. */
export function flipCardKind(post: Post): FlipCardKind {
  const noVideos = post.videos.length === 0;
  const noAudios = flipAudios(post).length === 0;
  if (
    noVideos &&
    noAudios &&
    (post.link === null || empty(post.link.contentSub)) &&
    empty(post.rawCoverUrl) &&
    empty(post.digest)
  )
    return 'titleOnly';
  if (noVideos && noAudios && !empty(post.rawCoverUrl) && isTallCover(post.rawCoverUrl ?? ''))
    return 'tallCover';
  return 'media';
}

/** Title lines of the media card: 3 when the card is tall enough for them at the capped text scale. */
export function flipTitleLines(availableHeight: number, unitW: number, textScale: number): number {
  const s = Math.min(textScale, 1.1);
  const need = 368 * unitW + 45 * unitW + 3 * 44 * s + Math.max(308 * unitW, 4 * 36 * s);
  return availableHeight >= need ? 3 : 1;
}
