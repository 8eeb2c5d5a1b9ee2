/**
 * The headline card's code (its ticker lines and their cycle). Most first screens show no
 * headline, so the card loads with the first headline that has posts: the rotation waits for it
 * with its answers (`loadHeadlineCard`), so the card draws in the same render as its posts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type * as Card from './RollingHeadlines.tsx';

type HeadlineCardCode = typeof Card;

let loaded: HeadlineCardCode | null = null;
let loading: Promise<HeadlineCardCode | null> | null = null;

const load = withPageTexts(() => import('./RollingHeadlines.tsx'));

/** The card's code, once; null when it could not be had (logged; the next call tries again). */
export function loadHeadlineCard(): Promise<HeadlineCardCode | null> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= load().then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      console.warn('[home] headline card not loaded', e);
      return null;
    },
  );
  return loading;
}

/** The headline card of these posts: at once when its code has come, else once it comes. */
export function HeadlineCard({ posts }: { posts: readonly Post[] }): ReactNode {
  const [code, setCode] = useState<HeadlineCardCode | null>(loaded);
  useEffect(() => {
    if (code !== null) return;
    let live = true;
    void loadHeadlineCard().then((m) => {
      if (live && m !== null) setCode(m);
    });
    return () => {
      live = false;
    };
  }, [code]);
  return code === null ? null : <code.RollingHeadlines posts={posts} />;
}
