// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InteractionStats } from '../../../core/models/Comment.ts';
import { Dynamic } from '../../../core/models/Dynamic.ts';
import { Post } from '../../../core/models/Post.ts';
import { VideoCollectionBar } from './VideoCollectionBar.tsx';
import { VideoFlipActionBar } from './VideoFlipActionBar.tsx';
import { VideoFlipItemOverlay } from './VideoFlipItemOverlay.tsx';

// The helpers below search the whole document, so a tree left mounted by an earlier test would add
// its buttons to the next result or make getByTestId fail on duplicates.
afterEach(cleanup);

function stats(json: Record<string, unknown>): InteractionStats {
  return InteractionStats.fromJson(json);
}

/**
 * Listed in the order the bar draws them. The checks compare whole arrays, so a swapped pair fails
 * just as a missing button does.
 */
const BUTTONS = ['original-post', 'like', 'comment', 'favourite', 'share'];
/**
 * Gives the test ids in document order. Labels share the buttons' prefix and are filtered out by
 * their suffix, while a placeholder such as flip-action-like-empty stays in the result.
 */
const shown = () =>
  Array.from(document.querySelectorAll('[data-testid^="flip-action-"]'))
    .map((e) => (e as HTMLElement).dataset.testid ?? '')
    .filter((id) => !id.endsWith('-label'));
/**
 * Null means that no label element exists; an element with empty text would give '' instead, so
 * the two cases stay apart.
 */
const label = (id: string) => screen.queryByTestId(`flip-action-${id}-label`)?.textContent ?? null;
/**
 * Callers match only a part of the src, so the path around the file name does not matter.
 */
const icon = (id: string) =>
  screen.getByTestId(`flip-action-${id}`).querySelector('img')?.getAttribute('src');

describe('flip action bar', () => {
  it.each([
    ['like_status 0: no like button, the others in their places', { like_status: 0 }, null, null],
    ['no countData: "点赞" with the unliked icon', {}, '点赞', 'icon_video_flip_like.svg'],
    [
      'likes 12,000 in the short form, liked',
      { countData: { likes: 12000, user_like: 1 } },
      '1.2万',
      'like_active',
    ],
    ['3 likes', { countData: { likes: 3 } }, '3', 'icon_video_flip_like.svg'],
  ])('%s', (_case, json, likeLabel, likeIcon) => {
    render(<VideoFlipActionBar stats={stats(json)} isFavourite={false} />);
    // A null likeLabel marks the like_status 0 row. The like slot must still be there as an empty
    // placeholder, so the bar keeps five entries, and the test returns early because there is no
    // like label or icon to check.
    if (likeLabel === null) {
      expect(shown()).toEqual([
        'flip-action-original-post',
        'flip-action-like-empty',
        ...BUTTONS.slice(2).map((b) => `flip-action-${b}`),
      ]);
      return;
    }
    expect(shown()).toEqual(BUTTONS.map((b) => `flip-action-${b}`));
    expect(label('like')).toBe(likeLabel);
    expect(icon('like')).toContain(likeIcon);
    expect(label('original-post')).toBe('原文');
  });

  // The cap lies between 999 and 1000: 999 is written out and 1000 turns into 999+. A count of 0
  // draws no label at all, hence null and not '0'.
  it.each([
    [1000, '999+'],
    [999, '999'],
    [0, null],
  ])('%i comments read %s', (count, text) => {
    render(<VideoFlipActionBar stats={stats({ total_comment_num: count })} isFavourite />);
    expect(label('comment')).toBe(text);
    expect(icon('favourite')).toContain('fav_active');
  });

  it('each button calls its own callback; one without a callback does nothing', () => {
    const onLike = vi.fn();
    const onShare = vi.fn();
    render(<VideoFlipActionBar stats={stats({})} isFavourite={false} onLike={onLike} onShare={onShare} />);
    // All five buttons are clicked though only two have callbacks. One call on each spy shows that
    // no click reaches a neighbour's callback.
    for (const b of BUTTONS) fireEvent.click(screen.getByTestId(`flip-action-${b}`));
    expect([onLike.mock.calls.length, onShare.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('flip item overlay', () => {
  it('the title is text, at most two lines with an ellipsis, and takes no taps; so does the shade', () => {
    const p = Post.create({ id: 2, title: '<b>江畔</b>晨跑，一路向东的风景格外动人' });
    render(<VideoFlipItemOverlay post={p} stats={stats({})} isFavourite={false} />);
    const title = screen.getByTestId('flip-overlay-title');
    // The tags must come out as literal characters: the text keeps <b> and no b element is created
    // from it.
    expect(title.textContent).toBe('<b>江畔</b>晨跑，一路向东的风景格外动人');
    expect(title.querySelector('b')).toBeNull();
    // The test DOM drops the line clamp itself; the browser journey sees it.
    expect(title.dataset.maxLines).toBe('2');
    expect([title.style.textOverflow, title.style.pointerEvents]).toEqual(['ellipsis', 'none']);
    expect(screen.getByTestId('flip-overlay-shade').style.pointerEvents).toBe('none');
    // pointer-events is inherited, so with none on the root a control inside has to set its own
    // value to receive taps in a browser.
    expect(screen.getByTestId('video-flip-item-overlay').style.pointerEvents).toBe('none');
  });

  it('a dynamic without a title keeps an empty title line and the action bar', () => {
    render(<VideoFlipItemOverlay dynamic={new Dynamic()} stats={stats({})} isFavourite={false} />);
    expect(screen.getByTestId('flip-overlay-title').textContent).toBe('');
    expect(screen.getByTestId('video-flip-action-bar')).toBeTruthy();
  });

  it('while the progress bar is dragged it fades out in 150 ms and a tap on the like does nothing', () => {
    const onLike = vi.fn();
    render(
      <VideoFlipItemOverlay
        post={Post.create({ id: 2 })}
        stats={stats({})}
        isFavourite={false}
        onLike={onLike}
        hidden
      />,
    );
    const overlay = screen.getByTestId('video-flip-item-overlay');
    // Opacity 0 leaves the overlay and its buttons in the tree, so fading alone does not stop a
    // tap.
    expect([overlay.style.opacity, overlay.style.transition]).toEqual(['0', 'opacity 150ms linear']);
    // fireEvent dispatches straight to the element and ignores pointer-events, so this passes only
    // if the click handling itself is cut off while hidden, not merely the styling.
    fireEvent.click(screen.getByTestId('flip-action-like'));
    expect(onLike).not.toHaveBeenCalled();
  });
});

describe('video collection bar', () => {
  it('shows the shimmer while the name is null, never "合集·" with an empty name', () => {
    render(<VideoCollectionBar name={null} />);
    expect(screen.getByTestId('shimmer-bar')).toBeTruthy();
    expect(screen.queryByTestId('video-collection-name')).toBeNull();
    // Searches the whole body, so the prefix may not turn up in some other element either.
    expect(document.body.textContent).not.toContain('合集·');
  });

  it('names the collection on one line with an ellipsis and calls back on a tap', () => {
    const onTap = vi.fn();
    render(<VideoCollectionBar name="城市慢行记" onTap={onTap} />);
    const name = screen.getByTestId('video-collection-name');
    // The prefix belongs to the same element as the name, so both are shortened together when the
    // line is too narrow.
    expect([name.textContent, name.style.whiteSpace, name.style.textOverflow]).toEqual([
      '合集·城市慢行记',
      'nowrap',
      'ellipsis',
    ]);
    fireEvent.click(screen.getByTestId('video-collection-bar-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
