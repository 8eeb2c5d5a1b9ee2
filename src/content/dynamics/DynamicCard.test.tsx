// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { outdatedDynamic } from '../../core/api/dynamicRequests.ts';
import { Dynamic, Person } from '../../core/models/Dynamic.ts';
import type { JsonObject } from '../../core/models/json.ts';
import type { DetailShareSheet } from '../../services/sharing/detailSharing.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { Completer } from '../../core/util/Completer.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { DynamicAuthorRow, DynamicCard, FeedDynamicItem } from './index.ts';
import { dynamicVideoUrl, shareDynamic } from './dynamicCardParts.ts';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mock function their factory uses has to
 * be created by `vi.hoisted` to exist by then.
 */
const openLink = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../shell/links/appLinkDispatcher.ts', () => ({ openLink }));
// The player is replaced by a plain element that exposes the title and address it was given as
// data attributes, which the video test reads back.
vi.mock('../media/FeedVideoPlayer.tsx', () => ({
  FeedVideoPlayer: ({ title, videoUrl }: { title: string; videoUrl: string }) => (
    <div data-testid="feed-video" data-title={title} data-src={videoUrl} />
  ),
}));

/**
 * Builds a dynamic through the model's own JSON parser. `extra` is spread last, so a test can
 * replace any default field, the author and content asset included.
 */
const read = (extra: JsonObject = {}, comments: JsonObject = {}) =>
  Dynamic.fromJson({
    id: 31,
    title: '',
    content: 'x',
    publish_time: 1_700_000_000,
    content_asset: {},
    author_detail: { id: 1, uuid: 'u1', name: 'A' },
    comments,
    ...extra,
  });
const images = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, url: `https://p/${i}.png`, title: '' }));

let pushed = vi.spyOn(appNavigator, 'pushNamed');
let undo: () => void = () => undefined;
beforeEach(() => {
  // Every push resolves to undefined unless a test says otherwise, which stands for a page closed
  // without a result. The spy is made anew for each test because `restoreAllMocks` removes it
  // afterwards.
  pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
});
// Cards are unmounted before the overridden app services are put back, so no mounted card sees the
// services change.
afterEach(() => {
  cleanup();
  undo();
  vi.restoreAllMocks();
});

/**
 * Videos are drawn as covers by default; a test that wants the player passes `videoAsCover:
 * false`, which wins because the props come last.
 */
const draw = (d: Dynamic, props: Partial<Parameters<typeof DynamicCard>[0]> = {}) =>
  render(<DynamicCard dynamic={d} videoAsCover {...props} />);

describe('DynamicCard draws', () => {
  // Title and text are counted together: 30 + 30 = 60 characters show no link, while one more in
  // the title makes 61 and brings it up.
  it.each([
    ['30 + 30 characters', 30, 30, false],
    ['31 + 30 characters', 31, 30, true],
  ])('title and text of %s: "查看更多" %s', (_what, title, text, shown) => {
    draw(read({ title: '题'.repeat(title), content: '字'.repeat(text) }));
    expect(screen.queryByTestId('dynamic-view-more') !== null).toBe(shown);
  });

  // At most three tiles are drawn, and the overlay counts the pictures left out: 4 gives "+ 1" and
  // 9 gives "+ 6". With three or fewer there is no overlay.
  it.each([
    [3, 3, []],
    [4, 3, ['+ 1']],
    [9, 3, ['+ 6']],
    [1, 1, []],
    [0, 0, []],
  ])('%i pictures as %i tiles with overlay %j', (count, tiles, overlays) => {
    draw(read({ type: 'images', content_asset: images(count) }));
    expect(screen.queryAllByTestId('dynamic-picture')).toHaveLength(tiles);
    expect(screen.queryAllByTestId('dynamic-picture-more').map((e) => e.textContent)).toEqual(overlays);
  });

  // A count of 0 shows the action's word in place of a number. The text content joins neighbouring
  // labels, so 12 comments and 5 likes read as "125". A missing `like_status` still shows the
  // like; 0 removes it.
  it('the action labels follow the counts and the like switch', () => {
    const labels = () => screen.getByTestId('dynamic-actions').textContent;
    draw(read({}, { list_comment_num: 0, likes: 0, like_status: 1 }));
    expect(labels()).toBe('分享评论点赞');
    cleanup();
    draw(read({}, { total_comment_num: 12, likes: 5 }));
    expect(labels()).toBe('分享 125');
    cleanup();
    draw(read({}, { like_status: 0 }));
    expect(screen.queryByTestId('dynamic-like')).toBeNull();
  });

  it('the top comment shows badged "精选" and opens the comments', () => {
    draw(read({}, { top: [{ comment_id: 'c1', content: '说得好', comment_user_name: '乙' }] }));
    expect(screen.getByTestId('dynamic-top-badge').textContent).toBe('精选');
    fireEvent.click(screen.getByTestId('dynamic-top-comment'));
    expect(pushed).toHaveBeenCalledWith(
      'comment',
      expect.objectContaining({ source: 'DYNAMIC', sourceId: 31 }),
    );
  });

  it('an author with an empty uuid opens nothing; one with a uuid opens the personal page', () => {
    draw(read({ author_detail: { id: 0, uuid: '', name: '' } }));
    fireEvent.click(screen.getByTestId('dynamic-author'));
    // This also proves that a tap on the author does not pass through to the card, whose own tap
    // would push the detail page.
    expect(pushed).not.toHaveBeenCalled();
    cleanup();
    draw(read());
    fireEvent.click(screen.getByTestId('dynamic-author'));
    expect(pushed).toHaveBeenCalledWith('userPersonal', { uuid: 'u1' });
  });

  it('the author row badges the avatar with the first medal of type 2 only', () => {
    const author = Person.fromJson({
      id: 1,
      uuid: 'u1',
      marks: [
        { id: 1, type: 1, logo: 'https://m/1.png' },
        { id: 2, type: 2, logo: 'https://m/2.png' },
      ],
    });
    // The row draws the medal it is handed and does no choosing itself; `primaryMedal` has already
    // passed over the type 1 mark that comes first in the list. With null there is no badge.
    render(<DynamicAuthorRow avatar="" size={88} medal={author.primaryMedal} badgeSize={32} />);
    expect(screen.getAllByTestId('dynamic-author-medal')).toHaveLength(1);
    cleanup();
    render(<DynamicAuthorRow avatar="" size={88} medal={null} badgeSize={32} />);
    expect(screen.queryByTestId('dynamic-author-medal')).toBeNull();
  });

  it('a video with only an SD address plays the SD address, titled as the dynamic is shared', () => {
    const d = read({
      type: 'video',
      title: '春',
      content_asset: { id: 1, urls: { SD: 'https://v/sd.mp4' }, cover: 'https://v/c.png', title: '' },
    });
    expect(dynamicVideoUrl(d.media.video[0])).toBe('https://v/sd.mp4');
    // The asset's own title is empty here, so the player's "春" can only come from the dynamic's
    // share title.
    draw(d, { videoAsCover: false });
    const player = screen.getByTestId('feed-video');
    expect([player.dataset.src, player.dataset.title]).toEqual(['https://v/sd.mp4', d.shareTitle]);
    expect(d.shareTitle).toBe('春');
  });

  it('closing the detail without a result hands "" to onDetailClosed; the placeholder opens nothing', async () => {
    const closed = vi.fn();
    draw(read(), { onDetailClosed: closed });
    fireEvent.click(screen.getByTestId('dynamic-card'));
    expect(pushed).toHaveBeenCalledWith('trendsDetail', { id: 31 });
    // The callback runs only after the push promise settles, hence the wait. The undefined result
    // of the closed page reaches it as an empty string.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(''));
    cleanup();
    // The first card's push is still recorded on the spy and would fail the check on the
    // placeholder.
    pushed.mockClear();
    draw(outdatedDynamic());
    fireEvent.click(screen.getByTestId('dynamic-card'));
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('links and the feed item', () => {
  // Of these rows only the app's own scheme and the https address reach `openLink`; the script,
  // the local file and the missing link do nothing. In no row does the tap fall through to the
  // card and push the detail page.
  it.each([
    ['an app link', 'rizudu://app?module=post&post_id=1', true],
    ['a web address', 'https://example.test/a', true],
    ['a script', 'javascript:alert(1)', false],
    ['a local file', 'file:///etc/passwd', false],
    ['no link', null, false],
  ])('a shared item with %s opens: %s', (_what, app, opened) => {
    // One mock serves all the rows, so the calls of earlier rows are dropped before counting.
    openLink.mockClear();
    draw(read({ type: 'share', content_asset: { title: '文章', image: null, urls: { app } } }));
    fireEvent.click(screen.getByTestId('dynamic-share-link'));
    expect(openLink.mock.calls.length).toBe(opened ? 1 : 0);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('the feed item refreshes its card after the activity page and tells a delete apart', async () => {
    const onRefresh = vi.fn();
    const onDeleted = vi.fn();
    const d = read({ labels: [{ id: 7, name: '春游' }] });
    render(<FeedDynamicItem dynamic={d} onRefresh={onRefresh} onDeleted={onDeleted} />);
    fireEvent.click(screen.getByTestId('dynamic-activity-tag'));
    expect(pushed).toHaveBeenCalledWith('trendsActivity', { id: 7 });
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledWith(d));
    // Only the next push answers "delete". The card must then report the deletion and not a
    // refresh as well, which is why `onRefresh` still stands at one call at the end.
    pushed.mockResolvedValueOnce('delete');
    fireEvent.click(screen.getByTestId('dynamic-card'));
    await vi.waitFor(() => expect(onDeleted).toHaveBeenCalledWith(d));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the like of a card', () => {
  // Installs a like service that takes one answer from the queue per call and says true once the
  // queue is empty. Answers are functions, so a rejected promise is created only when the like is
  // sent and has a caller to handle it.
  function liking(answers: (() => Promise<boolean>)[]) {
    const likeItem = vi.fn((..._args: unknown[]) => (answers.shift() ?? (() => Promise.resolve(true)))());
    const store = new UserStore();
    undo = overrideAppServices({ postFigures: { likeItem }, userStore: () => store });
    return likeItem;
  }
  const count = () => screen.getByTestId('dynamic-like-count').textContent;
  const liked = () => screen.getByTestId('dynamic-like').dataset.liked;

  it('one tap sends one like, the count rises and the icon turns liked; a tap meanwhile is ignored', async () => {
    // Holding the answer open keeps the first like pending while the second tap arrives; with an
    // immediate answer the test could not show that the tap is ignored.
    const answer = new Completer<boolean>();
    const likeItem = liking([() => answer.promise]);
    draw(read({}, { likes: 4, user_like: 0 }));
    fireEvent.click(screen.getByTestId('dynamic-like'));
    fireEvent.click(screen.getByTestId('dynamic-like'));
    expect(likeItem).toHaveBeenCalledTimes(1);
    // The first argument is the user store, which is skipped here.
    expect(likeItem.mock.calls[0]?.slice(1)).toEqual(['DYNAMIC', 31, true]);
    // Completing the answer inside `act` lets React apply the resulting state before the count is
    // read: 4 likes plus this one make 5.
    await act(async () => {
      answer.complete(true);
      await answer.promise;
    });
    expect([count(), liked()]).toEqual(['5', 'true']);
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('down'))],
  ])('a like that %s changes nothing', async (_what, answer) => {
    liking([answer]);
    draw(read({}, { likes: 4, user_like: 0 }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('dynamic-like'));
      // Gives the refused or failed answer a turn to settle before `act` ends, so that a wrong
      // change of count or icon would show.
      await Promise.resolve();
    });
    expect([count(), liked()]).toEqual(['4', 'false']);
  });
});

describe('sharing a dynamic', () => {
  // A sharing service that opens nothing: it records each sheet with its action callback, so a
  // test can play the reader's choice by calling `onAction`. The favourite id is 0, and that value
  // is handed on to `toggleFavourite`.
  function sheet() {
    const shown: { sheet: DetailShareSheet; onAction: (a: string) => void }[] = [];
    const sharing = {
      favouriteId: vi.fn(() => Promise.resolve(0)),
      toggleFavourite: vi.fn(() => Promise.resolve()),
      showShareSheet: vi.fn((s: DetailShareSheet, onAction: (a: string) => void) => {
        shown.push({ sheet: s, onAction });
        return Promise.resolve();
      }),
      shareDirect: vi.fn(() => Promise.resolve(false)),
    };
    return { sharing, shown };
  }

  it('offers the poster, no refresh, and the dynamic page; the poster opens with the dynamic', async () => {
    const { sharing, shown } = sheet();
    const openPoster = vi.fn(() => Promise.resolve());
    const d = read({ title: '春' });
    await shareDynamic(d, { sharing, openPoster });
    const s = shown[0]?.sheet;
    // The description is built from the author's name "A", and the address ends with the dynamic's
    // id, 31.
    expect([s?.desc, s?.url.endsWith('?id=31'), s?.withPoster, s?.withRefresh]).toEqual([
      '来自A的动态',
      true,
      true,
      false,
    ]);
    shown[0]?.onAction('createPost');
    expect(openPoster).toHaveBeenCalledWith(d);
  });

  // The second row has neither title nor text, so its title is made from the shared item's "文章"
  // behind a fixed prefix. Sheet, favourite and model must agree on it.
  it.each([
    ['a titled dynamic', { title: '春' }, '春'],
    [
      'a shared link alone',
      { type: 'share', content: '', content_asset: { title: '文章', urls: {} } },
      '分享：文章',
    ],
  ])('%s is titled as on its own page, in the sheet and its favourite', async (_what, extra, title) => {
    const { sharing, shown } = sheet();
    const d = read(extra);
    await shareDynamic(d, { sharing, openPoster: vi.fn() });
    shown[0]?.onAction('fav');
    expect([shown[0]?.sheet.title, d.shareTitle]).toEqual([title, title]);
    expect(sharing.toggleFavourite).toHaveBeenCalledWith(expect.objectContaining({ title }), 0);
  });

  it('a dynamic without text or title is described "查看详情"; the placeholder opens no sheet', async () => {
    const { sharing, shown } = sheet();
    await shareDynamic(read({ content: '' }), { sharing, openPoster: vi.fn() });
    expect(shown[0]?.sheet.desc).toBe('查看详情');
    await shareDynamic(outdatedDynamic(), { sharing, openPoster: vi.fn() });
    // The one sheet is from the dynamic without text; the placeholder added none.
    expect(shown).toHaveLength(1);
  });
});
