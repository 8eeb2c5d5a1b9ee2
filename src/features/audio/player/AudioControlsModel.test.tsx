// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { InteractionStats } from '../../../core/models/Comment.ts';
import type { Post } from '../../../core/models/Post.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import type { AudioServiceItem } from '../../../plugins/audio/audioTypes.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { recordedPost, settle } from '../state/audioTestKit.ts';
import { AudioControlsModel, type AudioControlsDeps } from './AudioControlsModel.ts';
import {
  AudioCommentButton,
  AudioLikeButton,
  likeButtonState,
  sleepTimerLabel,
} from './AudioPlayerControls.tsx';

// Vitest lifts this mock above the imports, so the comment button gets the spy and no real route
// opens.
vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute: vi.fn(() => Promise.resolve()) }));

afterEach(() => cleanup());

/**
 * Builds figures from JSON in the server's shape; with `null` for comments the key is left out
 * altogether.
 */
const statsOf = (likes: number, userLike: number, comments: number | null = 2) =>
  InteractionStats.fromJson({
    countData: { likes, user_like: userLike },
    ...(comments === null ? {} : { total_comment_num: comments }),
  });

/** A server that keeps one post's like and answers figures when told to. */
function rig(first: Post | null, server = { likes: 0, liked: 0 }) {
  // What `currentPost` answers. The model reads it afresh on each refresh and each apply, so
  // changing it is what makes an answer under way outdated.
  let current = first;
  const item = new ValueNotifier<AudioServiceItem | null>(null);
  const pending: Array<() => void> = [];
  // Looked at when a read starts: reads already held stay pending after it is switched off, while
  // new ones answer at once.
  let hold = false;
  // Held reads answer late, with figures the post being switched to must never show.
  const fetchFigures = vi.fn(() =>
    hold
      ? new Promise<ApiResult<InteractionStats>>((resolve) =>
          pending.push(() => resolve(ApiResult.completed(statsOf(99, 1)))),
        )
      : Promise.resolve(ApiResult.completed(statsOf(server.likes, server.liked))),
  );
  // Keeps the server's figures in step, because `toggleLike` reads them again after every attempt.
  // Without this the re-read would put a fresh like back from 1 to 0.
  const likePost = vi.fn((_store: UserStore, _id: number, like: boolean) => {
    server.likes += like ? 1 : -1;
    server.liked = like ? 1 : 0;
    return Promise.resolve(true);
  });
  const deps: AudioControlsDeps = {
    currentPost: () => current,
    currentItem: item,
    appToken: () => Promise.resolve('token'),
    fetchFigures,
    likePost,
  };
  const model = new AudioControlsModel(new UserStore(), deps);
  return {
    model,
    fetchFigures,
    likePost,
    server,
    // The post is set before the item, since the item's listener calls `refresh`, which asks for
    // the current post.
    switchTo(post: Post | null) {
      current = post;
      item.value = post === null ? null : ({ id: `post_${post.id}` } as AudioServiceItem);
    },
    holdFigures: (on = true) => (hold = on),
    // `splice(0)` empties the list as it hands the reads over, so a second release does not answer
    // them again.
    releaseFigures: () => pending.splice(0).forEach((go) => go()),
  };
}

/**
 * Passes the model's three like values to the function that works out the button's look, so the
 * tests check what a reader would see.
 */
const likeOf = (m: AudioControlsModel) => likeButtonState(m.likeCount, m.liked, m.likesEnabled);

describe('the figures of the playing post', () => {
  it('a document or opinion item (no post) leaves like and comment disabled and asks nothing', async () => {
    const { model, fetchFigures } = rig(null);
    await model.start();
    expect(likeOf(model).enabled).toBe(false);
    expect(model.commentCount.value).toBeNull();
    expect(fetchFigures).not.toHaveBeenCalled();
  });

  it('a post with 0 likes can be liked: 1 with the red badge; unliking goes back to 0 and the plain icon', async () => {
    const post = recordedPost(7);
    const { model } = rig(post);
    await model.start();
    expect(likeOf(model)).toMatchObject({
      enabled: true,
      badge: null,
      icon: 'assets/images/icon-audio-collect.svg',
    });
    // The post's `userLike` is 0, so a like is sent; the count goes 0 + 1 = 1, and the re-read
    // brings the same 1 from the server.
    await model.toggleLike();
    expect(model.likeCount).toBe(1);
    expect(likeOf(model)).toMatchObject({ badge: { text: '1', red: true } });
    await model.toggleLike();
    expect(model.likeCount).toBe(0);
    expect(likeOf(model)).toMatchObject({ badge: null, icon: 'assets/images/icon-audio-collect.svg' });
  });

  it('a refused like changes nothing; a throw is passed on after the figures are read again', async () => {
    const post = recordedPost(7);
    const { model, fetchFigures, likePost } = rig(post, { likes: 4, liked: 0 });
    await model.start();
    // The one-time answer replaces the fake's body, so the server stays at 4 likes and the re-read
    // cannot hide a wrong change in the model.
    likePost.mockResolvedValueOnce(false);
    await model.toggleLike();
    expect([model.likeCount, model.liked]).toEqual([4, false]);
    likePost.mockRejectedValueOnce(new ApiError({ message: '操作失败' }));
    // Taken just before the throw, as the start and the refused like have each made a read
    // already.
    const calls = fetchFigures.mock.calls.length;
    // The model awaits its re-read in `finally` before the error gets out, so the extra read is
    // already counted when this rejects.
    await expect(model.toggleLike()).rejects.toThrow('操作失败');
    expect([model.likeCount, model.liked]).toEqual([4, false]);
    expect(fetchFigures.mock.calls.length).toBe(calls + 1);
  });

  it('figures that arrive after the item changed never show on the new post; one read per post at a time', async () => {
    const a = recordedPost(1);
    const b = recordedPost(2);
    const r = rig(a);
    r.holdFigures();
    void r.model.start();
    // The first refresh notes the post's id before its first await, so this second one finds it
    // there and returns without a read.
    void r.model.refresh();
    // The token is awaited before the figures are asked for, so the call can be counted only after
    // this.
    await settle();
    expect(r.fetchFigures).toHaveBeenCalledTimes(1);
    r.holdFigures(false);
    // The hold is off by now, so post 2 gets its own figures (0 likes) while the read for post 1
    // still hangs.
    r.switchTo(b);
    await settle();
    expect(r.model.likeCount).toBe(0);
    // The late answer, 99 likes, is stored on post 1; `apply` then sees id 1 against the playing
    // id 2 and leaves the model alone.
    r.releaseFigures();
    await settle();
    expect([r.model.likeCount, r.model.liked]).toEqual([0, false]);
    // The old post keeps what was read for it.
    expect(a.stats?.countData?.likes).toBe(99);
  });

  it('a failed read leaves the buttons as they were', async () => {
    const post = recordedPost(3);
    // The post carries figures before any read, and `refresh` shows those first. The error result
    // is not completed, so neither the post nor the model is overwritten.
    post.stats = statsOf(5, 0, 1);
    const { model, fetchFigures } = rig(post);
    fetchFigures.mockResolvedValue(ApiResult.error(new ApiError({ message: 'x' })));
    await model.start();
    expect([model.likeCount, model.commentCount.value]).toEqual([5, 1]);
  });
});

describe('the action bar buttons', () => {
  // Minutes do not roll over into hours: 3,905,000 ms is 65 minutes and 5 seconds, and the seconds
  // are padded to two digits.
  it.each([
    [null, '定时'],
    [65 * 60_000 + 5_000, '65:05'],
    [100 * 60_000, '100:00'],
  ])('a timer with %s ms left reads %s', (ms, text) => {
    expect(sleepTimerLabel(ms)).toBe(text);
  });

  // `null` means the figures are unknown and 0 means no comments yet; only the first turns the
  // button off.
  it('comments: none disabled, 0 enabled without a badge, 3 with its badge and the comment page', () => {
    const { rerender } = render(<AudioCommentButton postId={9} count={null} />);
    // Looked up again at each call, so it holds after every rerender.
    const button = () => screen.getByTestId('audio-comment').querySelector('button')!;
    expect(button().disabled).toBe(true);
    rerender(<AudioCommentButton postId={9} count={0} />);
    expect(button().disabled).toBe(false);
    expect(screen.queryByTestId('audio-comment-badge')).toBeNull();
    rerender(<AudioCommentButton postId={9} count={3} />);
    expect(screen.getByTestId('audio-comment-badge').textContent).toBe('3');
    fireEvent.click(button());
    expect(openRoute).toHaveBeenCalledWith('comment', { sourceId: 9, source: 'POST' });
  });

  it('a liked post draws its label red; a white badge pads one digit', () => {
    const tap = vi.fn();
    const { rerender } = render(<AudioLikeButton likeCount={3} liked={false} likesEnabled onTap={tap} />);
    // `textContent` keeps the padding spaces, so they are part of what is compared.
    expect(screen.getByTestId('audio-like-badge').textContent).toBe(' 3 ');
    rerender(<AudioLikeButton likeCount={3} liked likesEnabled onTap={tap} />);
    expect(screen.getByText('点赞').style.color).toBe('#FA3526');
    // A string name has to match in full, so the badge's digit must not become part of the
    // button's accessible name.
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
