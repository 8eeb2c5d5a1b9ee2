/**
 * The headline card's code (its ticker lines and their cycle). Most first screens show no
 * headline, so the card loads with the first headline that has posts: the rotation waits for it
 * with its answers (`loadHeadlineCard`), so the card draws in the same render as its posts.
 */
import type { ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { lazyCode, useLazyCode } from '../../toolkit/lazyCode.ts';
import type * as Card from './RollingHeadlines.tsx';

const card = lazyCode<typeof Card>(
  withPageTexts(() => import('./RollingHeadlines.tsx')),
  '[home] headline card',
);

/** The card's code, once; null when it could not be had (logged; the next call tries again). */
export const loadHeadlineCard = card.load;

/** The headline card of these posts: at once when its code has come, else once it comes. */
export function HeadlineCard({ posts }: { posts: readonly Post[] }): ReactNode {
  const code = useLazyCode(card);
  return code === null ? null : <code.RollingHeadlines posts={posts} />;
}
