/**
 * The rows' read-aloud button. Few lists offer it, so its code loads with the first page of such a
 * list that has a post to read aloud (`loadReadAloudFor`, which the lists wait for with the page)
 * instead of with the lists.
 */
import type { ReactNode } from 'react';
import { Post } from '../../../core/models/Post.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { lazyCode, useLazyCode } from '../../../toolkit/lazyCode.ts';
import type * as Button from '../../../content/media/PostAudioButton.tsx';
import { canReadAloud } from './readAloud.ts';

const button = lazyCode<typeof Button>(
  () => import('../../../content/media/PostAudioButton.tsx'),
  '[home] read-aloud button',
);

/** Loads the button's code when the list offers listening and one of its posts can be read aloud. */
export async function loadReadAloudFor(posts: readonly unknown[], listenList: boolean): Promise<void> {
  if (!readAloudReadyFor(posts, listenList)) await button.load();
}

/** Whether the rows can draw their read-aloud buttons now: none has one, or the code has come. */
export function readAloudReadyFor(posts: readonly unknown[], listenList: boolean): boolean {
  return button.loaded() !== null || !listenList || !posts.some((p) => p instanceof Post && canReadAloud(p));
}

/** The read-aloud button of a row; until its code comes, an empty box of its size. */
export function ReadAloudButton({ post }: { post: Post }): ReactNode {
  const code = useLazyCode(button);
  if (code === null) return <span style={{ width: wu(46), height: wu(64), flex: 'none' }} />;
  return <code.PostAudioButton post={post} />;
}
