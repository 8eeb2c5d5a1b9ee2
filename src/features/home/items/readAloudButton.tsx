/**
 * The rows' read-aloud button. Few lists offer it, so its code loads with the first page of such a
 * list that has a post to read aloud (`loadReadAloudFor`, which the lists wait for with the page)
 * instead of with the lists.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Post } from '../../../core/models/Post.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import type * as Button from './PostAudioButton.tsx';
import { canReadAloud } from './readAloud.ts';

type ButtonCode = typeof Button;

let loaded: ButtonCode | null = null;
let loading: Promise<ButtonCode | null> | null = null;

/** The button's code, once; null when it could not be had (logged; the next call tries again). */
function loadButton(): Promise<ButtonCode | null> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= import('./PostAudioButton.tsx').then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      console.warn('[home] read-aloud button not loaded', e);
      return null;
    },
  );
  return loading;
}

/** Loads the button's code when the list offers listening and one of its posts can be read aloud. */
export async function loadReadAloudFor(posts: readonly unknown[], listenList: boolean): Promise<void> {
  if (!readAloudReadyFor(posts, listenList)) await loadButton();
}

/** Whether the rows can draw their read-aloud buttons now: none has one, or the code has come. */
export function readAloudReadyFor(posts: readonly unknown[], listenList: boolean): boolean {
  return loaded !== null || !listenList || !posts.some((p) => p instanceof Post && canReadAloud(p));
}

/** The read-aloud button of a row; until its code comes, an empty box of its size. */
export function ReadAloudButton({ post }: { post: Post }): ReactNode {
  const [code, setCode] = useState<ButtonCode | null>(loaded);
  useEffect(() => {
    if (code !== null) return;
    let live = true;
    void loadButton().then((m) => {
      if (live && m !== null) setCode(m);
    });
    return () => {
      live = false;
    };
  }, [code]);
  if (code === null) return <span style={{ width: wu(46), height: wu(64), flex: 'none' }} />;
  return <code.PostAudioButton post={post} />;
}
