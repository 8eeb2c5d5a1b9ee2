// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { InteractionStats } from '../../core/models/Comment.ts';
import { HotTopic, OpinionArticle } from '../../core/models/HotTopic.ts';
import type { JsonObject } from '../../core/models/json.ts';
import { User } from '../../core/models/User.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import type { DetailShareSheet } from '../../services/sharing/detailSharing.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { emitOpinionNote, HotOpinionCard } from './HotOpinionCard.tsx';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { HotOpinionTile } from './HotOpinionTile.tsx';
import { HotTopicCard } from './HotTopicCard.tsx';
import { HotTopicListCard, shareTopic, takeReturnedComments } from './HotTopicListCard.tsx';
import { markFirstOfYear, PublishedOpinionRow } from './PublishedOpinionRow.tsx';

/**
 * Created in the hoisted part because the mock factory below, which Vitest lifts above the
 * imports, writes into it.
 */
const nav = vi.hoisted(() => ({ opened: [] as { name: string; args: unknown }[] }));
vi.mock('../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: unknown) => {
    nav.opened.push({ name, args });
    return Promise.resolve(undefined);
  },
}));
// The reader's follow state of each author, as the server would answer it.
const followed = vi.hoisted(() => new Set<string>());
vi.mock('../people/followState.ts', () => ({
  // A store without a user gets false even when the author is in the set, so a test that starts
  // from a followed author must sign a reader in first.
  readFollowState: (store: { hasUser: boolean }, uuid: string) =>
    Promise.resolve(store.hasUser && followed.has(uuid)),
}));
// The feed player needs the video library; these cards only place it.
vi.mock('../media/FeedVideoPlayer.tsx', () => ({
  FeedVideoPlayer: ({ videoUrl }: { videoUrl: string }) => (
    <div data-testid="feed-video" data-src={videoUrl} />
  ),
}));

/**
 * The undo function of the override made before a test; it is called once that test is over.
 */
let restoreStore: () => void;
beforeEach(() => {
  // Cleared in place, because the route mock holds on to this same array.
  nav.opened.length = 0;
  followed.clear();
  // The author bar of the item page reads the reader through the app services, as in the app.
  restoreStore = overrideAppServices({ userStore: () => appUserStore() });
});
afterEach(() => {
  // Puts the services back so that one test's override does not reach the next.
  restoreStore();
  cleanup();
  // Several tests fake the clock and do not switch it back themselves.
  vi.useRealTimers();
});

/**
 * Months count from 0, so this is noon on 15 June 2026 in local time. The calendar dates in the
 * table below are built from local parts as well.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * Publish times are in seconds, so the fixed moment is divided by 1000 before the offset is taken
 * off.
 */
const secondsAgo = (s: number) => Math.floor(NOW / 1000) - s;
/**
 * News ids start at 100, which keeps them apart from the small ids of the opinions and knowledge
 * items.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `报道${i + 1}` }));
/**
 * `over` is spread last and goes into all the items: `items(5, { title: '知识' })` makes five items
 * with ids 1 to 5 and one common title.
 */
const items = (n: number, over: JsonObject = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `见解${i + 1}`,
    content: `<p>内容${i + 1}</p>`,
    ...over,
  }));
/**
 * The `detail` key is left out when none is given, rather than set to null. Fields in `over`
 * replace the defaults before the model parses them.
 */
const topic = (over: JsonObject = {}, detail: JsonObject | null = null): HotTopic =>
  HotTopic.fromJson({ id: 9, title: '老旧小区改造', cover: 'c.jpg', ...over, ...(detail ? { detail } : {}) });

describe('hot topic cover card', () => {
  it('one rounded box clips the cover and its mask; neither draws corners of its own', () => {
    render(<HotTopicCard topic={topic({ publish_time: secondsAgo(90) })} />);
    // The outer box carries the clipping and the radius; the check after it looks through its
    // descendants.
    const box = screen.getByTestId('hot-topic-cover');
    expect([box.style.overflow, box.style.borderRadius]).toEqual(['hidden', wu(16)]);
    // Collects the descendants that set a radius of their own inline, which would bring back a
    // second, separately rounded edge. The spread is needed because a node list has no `filter`.
    const rounded = [...box.querySelectorAll<HTMLElement>('*')].filter((el) => el.style.borderRadius !== '');
    expect(rounded).toEqual([]);
  });

  // The rows cover the missing time, the relative forms and the two date forms. 90 seconds is told
  // as one whole minute, and a time in the previous year as a date. `exact` is not a topic field:
  // the test takes it out of the row and passes it as the card's `exactTime`.
  it.each<[string, JsonObject, string | null]>([
    ['no publish time: no time line', {}, null],
    ['90 s ago', { publish_time: secondsAgo(90) }, '1分钟前    更新'],
    ['2 days ago', { publish_time: secondsAgo(2 * 86_400) }, '2天前    更新'],
    [
      'last year',
      { publish_time: Math.floor(new Date(2025, 2, 8, 9, 30).getTime() / 1000) },
      '2025-03-08    更新',
    ],
    [
      'exact time',
      { publish_time: Math.floor(new Date(2026, 5, 15, 11, 58).getTime() / 1000), exact: true },
      '2026-06-15 11:58    更新',
    ],
  ])('%s', (_n, { exact, ...over }, text) => {
    // The clock has to stand still before rendering, because the relative text is measured from
    // the current time.
    vi.useFakeTimers({ now: NOW });
    render(<HotTopicCard topic={topic(over)} exactTime={exact === true} />);
    // The query form gives null when the line is absent, which is what the first row expects.
    const time = screen.queryByTestId('hot-topic-time');
    expect(time?.textContent ?? null).toBe(text);
  });

  // The two counts lie on either side of the limit of two posts: at the limit no row for more is
  // offered, one above it adds the row.
  it.each<[string, number, number, boolean]>([
    ['3 news: 2 posts and the view-more row', 3, 2, true],
    ['2 news: no view-more row', 2, 2, false],
  ])('%s', (_n, count, rows, more) => {
    render(<HotTopicCard topic={topic({ abstract: '简介' }, { news: posts(count) })} />);
    const news = screen.getByTestId('hot-topic-news');
    // Counts the posts by the start of their titles, so the row for more is not included.
    expect(within(news).queryAllByText(/^报道/)).toHaveLength(rows);
    expect(within(news).queryByText('查看更多') !== null).toBe(more);
  });

  it('details off: neither abstract nor news', () => {
    // The topic has both an abstract and news, so their absence can come from the switch alone.
    render(<HotTopicCard topic={topic({ abstract: '简介' }, { news: posts(3) })} showDetails={false} />);
    expect(screen.queryByTestId('topic-intro')).toBeNull();
    expect(screen.queryByTestId('hot-topic-news')).toBeNull();
  });

  // With neither callback given, the title falls back to opening the timeline, while the card's
  // own click handler stays undefined.
  it('without callbacks the title opens the timeline with the topic, and the card does nothing', () => {
    const t = topic();
    render(<HotTopicCard topic={t} />);
    // Clicked first, while the list of opened routes is still empty, so that a route opened by the
    // card would show up.
    fireEvent.click(screen.getByTestId('hot-topic-card'));
    expect(nav.opened).toEqual([]);
    fireEvent.click(screen.getByTestId('hot-topic-title'));
    expect(screen.getByTestId('hot-topic-title').textContent).toBe('# 老旧小区改造');
    // The timeline gets the topic object as `meta` besides its id.
    expect(nav.opened).toEqual([{ name: 'hotDetailItemList', args: { topicId: 9, meta: t } }]);
  });
});

/**
 * An ordinary author with status 0 and uuid `u-1` by default; the follow tests below rely on both
 * values.
 */
const article = (over: JsonObject = {}): OpinionArticle =>
  OpinionArticle.fromJson({
    id: 31,
    title: '一个很长很长的标题',
    content: '<p>正文</p>',
    author_detail: { uuid: 'u-1', name: '李明', description: '社区工作者', status: 0 },
    ...over,
  });

describe('opinion and knowledge card', () => {
  // A video shortens the title to one line on an opinion card (kind 1) but not on a knowledge card
  // (kind 0).
  it.each<[string, number, JsonObject, boolean]>([
    ['an opinion card with a video: one line', 1, { videos: [{ src: 'v.mp4' }] }, true],
    ['a knowledge card with a video: the whole title', 0, { videos: [{ src: 'v.mp4' }] }, false],
    ['an opinion card without a video: the whole title', 1, {}, false],
  ])('%s', (_n, kind, over, oneLine) => {
    render(<HotOpinionCard item={article(over)} kind={kind} />);
    // Data attributes are read back as text, so the boolean is turned into a string before
    // comparing.
    expect(screen.getByTestId('opinion-title').dataset.oneLine).toBe(String(oneLine));
  });

  it('the page of an item without content says the data could not be read', () => {
    render(<HotOpinionCard item={article({ content: null })} kind={1} options={{ detail: true }} />);
    expect(screen.getByTestId('opinion-parse-failed').textContent).toBe('数据解析失败');
  });

  // Status 1 or an empty uuid keeps the personal page closed; an author with status 0 and a uuid
  // opens it.
  it.each<[string, JsonObject, boolean]>([
    ['status 1', { uuid: 'u-2', name: 'A', status: 1 }, false],
    ['an empty uuid', { uuid: '', name: 'A', status: 0 }, false],
    ['an ordinary author', { uuid: 'u-2', name: 'A', status: 0 }, true],
  ])('an author with %s opens a personal page: %s', (_n, author, opens) => {
    const tap = vi.fn();
    render(<HotOpinionCard item={article({ author_detail: author })} kind={1} options={{ onTap: tap }} />);
    fireEvent.click(screen.getByTestId('opinion-author'));
    expect(nav.opened).toEqual(opens ? [{ name: 'userPersonal', args: { uuid: 'u-2' } }] : []);
    // Holds for all rows: even an author line that opens nothing must not pass the click on to the
    // card.
    expect(tap).not.toHaveBeenCalled();
  });

  describe('the full author bar of the item page', () => {
    /** Follow actions like the app's: each accepted change is told on the bus. */
    function followActions(unfollowAnswer: boolean) {
      // One log for all the actions, so the tests can check their order as well as their number.
      const calls: string[] = [];
      const accept = (kind: string, uuid: string, follow: boolean) => {
        calls.push(`${kind} ${uuid}`);
        // The change is told with the author's uuid and the new state, in both directions.
        AppEventBus.emit('@follow:user', { uuid, follow });
        return Promise.resolve(ApiResult.completed({}));
      };
      const restore = overrideAppServices({
        follows: {
          followUser: (_s, uuid) => accept('follow', uuid, true),
          unfollowUser: (_s, uuid) => accept('unfollow', uuid, false),
          // Stands in for the question dialog: it notes that the question was asked and gives the
          // answer the test chose.
          confirmUnfollow: () => {
            calls.push('asked');
            return Promise.resolve(unfollowAnswer);
          },
          showFollowRecommendations: () => {
            calls.push('recommendations');
            return Promise.resolve();
          },
        },
      });
      return { calls, restore };
    }
    // A function rather than a stored element, so the bar is searched again after a redraw. It
    // gives null when no button is offered, which several tests expect.
    const button = () => within(screen.getByTestId('opinion-author-bar')).queryByTestId('follow-button');
    /** Lets the follow state's answer and the button's action run to their end. */
    const settle = () =>
      act(async () => {
        // A zero-delay timer fires after the promise callbacks already waiting, and `act` applies
        // the resulting state changes. It needs the real clock; with a faked one the wait would
        // not end by itself.
        await new Promise((r) => setTimeout(r, 0));
      });
    const press = async () => {
      // The test id sits on a wrapper, and the clickable element is looked up inside it by role.
      fireEvent.click(within(button()!).getByRole('button'));
      await settle();
    };
    afterEach(async () => {
      // The tests share the app's user store, so a reader signed in by one has to be signed out
      // again.
      await act(() => appUserStore().setUser(null));
    });

    it('follows without asking and then offers more people; unfollows only after the question', async () => {
      const { calls, restore } = followActions(true);
      render(<HotOpinionCard item={article()} kind={1} options={{ detail: true }} />);
      // This test signs nobody in, and the offer is expected at once, without `settle`.
      expect(button()?.textContent).toBe('+关注');
      await press();
      // The log has no "asked" here: following goes straight through, and the recommendations come
      // after it.
      expect(calls).toEqual(['follow u-1', 'recommendations']);
      expect(button()?.textContent).toBe('已关注');
      await press();
      // The full log again, so the second press added exactly the question and then the unfollow,
      // in that order.
      expect(calls).toEqual(['follow u-1', 'recommendations', 'asked', 'unfollow u-1']);
      expect(button()?.textContent).toBe('+关注');
      restore();
    });

    it('a dismissed question leaves the follow standing', async () => {
      // Both steps are needed for a followed start: the author in the set, and a signed-in reader,
      // without whom the mock answers false.
      followed.add('u-1');
      await act(() => appUserStore().setUser(User.fromJson({ id: 2, uuid: 'reader', name: '读者' })));
      // `false` is the reader's answer to the question, so no unfollow call may follow.
      const { calls, restore } = followActions(false);
      render(<HotOpinionCard item={article()} kind={1} options={{ detail: true }} />);
      await settle();
      // Checked before pressing, since a press in the other state would follow instead of asking.
      expect(button()?.textContent).toBe('已关注');
      await press();
      expect(calls).toEqual(['asked']);
      expect(button()?.textContent).toBe('已关注');
      restore();
    });

    it.each<[string, boolean, string]>([
      ['a reader who follows the author', true, '已关注'],
      ['a reader who does not', false, '+关注'],
    ])('starts from the follow state of %s', async (_n, follows, label) => {
      if (follows) followed.add('u-1');
      await act(() => appUserStore().setUser(User.fromJson({ id: 2, uuid: 'reader', name: '读者' })));
      const { restore } = followActions(true);
      render(<HotOpinionCard item={article()} kind={1} options={{ detail: true }} />);
      // Until the server answers, the button's room stays empty rather than guessing.
      expect(button()).toBeNull();
      // Lets the mocked answer arrive; until then the test expects no button.
      await settle();
      expect(button()?.textContent).toBe(label);
      restore();
    });

    it('the signed-in author gets no follow offer on the page; another reader does', async () => {
      const { restore } = followActions(true);
      render(<HotOpinionCard item={article()} kind={1} options={{ detail: true }} />);
      // Shows that the offer was there before signing in, so its later absence comes from the
      // reader being the author.
      expect(button()).toBeTruthy();
      // The uuid equals the author's. Signing in after the first render also checks that the bar
      // reacts to a change in the store.
      await act(() => appUserStore().setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '李明' })));
      expect(button()).toBeNull();
      restore();
    });

    // A missing status is treated like status 1 here: neither is offered a follow.
    it.each<[string, JsonObject]>([
      ['an author of status 1', { uuid: 'u-2', name: 'A', status: 1 }],
      ['an author without a status', { uuid: 'u-2', name: 'A' }],
    ])('%s is offered no follow', (_n, author) => {
      const { restore } = followActions(true);
      render(
        <HotOpinionCard item={article({ author_detail: author })} kind={1} options={{ detail: true }} />,
      );
      // Proves the bar was drawn at all, so that the missing button means something.
      expect(screen.getByTestId('author-name').textContent).toBe('A');
      expect(button()).toBeNull();
      restore();
    });
  });

  // An empty and a null name both give the anonymous label. The separator appears when there is a
  // description, and goes when that is empty.
  it.each<[JsonObject, string]>([
    [{ uuid: 'u', name: '李明', description: '社区工作者' }, '李明 | 社区工作者'],
    [{ uuid: 'u', name: '', description: '' }, '匿名'],
    [{ uuid: 'u', name: null, description: '记者' }, '匿名 | 记者'],
  ])('compact author text of %j', (author, text) => {
    render(<HotOpinionCard item={article({ author_detail: author })} kind={1} />);
    expect(screen.getByTestId('opinion-author-text').textContent).toBe(text);
  });

  it('a selection of the body becomes a note on the bus; an empty one does not', () => {
    const notes: unknown[] = [];
    // `on` returns the function that unsubscribes. `void` drops the number that `push` returns.
    const off = AppEventBus.on('@user:note:add', (note) => void notes.push(note));
    const item = article();
    // Set by hand because no card is rendered here; the expected note title starts with the word
    // for an opinion.
    item.kind = 1;
    // Sent first, so the single note expected at the end shows that the empty selection added
    // none.
    emitOpinionNote(item, '');
    emitOpinionNote(item, '选中的话');
    off();
    expect(notes).toEqual([
      expect.objectContaining({ id: -1, title: '见解 | 一个很长很长的标题', content: '选中的话' }),
    ]);
  });

  it('media mode: the first picture of text-free HTML, read from the sanitised HTML', () => {
    // The paragraphs hold no text, so a picture is expected in place of an excerpt.
    const html = '<p><img src="javascript:alert(1)"></p><p><img src="https://img.test/a.jpg"></p>';
    render(<HotOpinionCard item={article({ content: html })} kind={1} options={{ media: true }} />);
    expect(screen.queryByTestId('opinion-excerpt')).toBeNull();
    expect(screen.getByTestId('opinion-image')).toBeTruthy();
  });
});

describe('hot topic list card', () => {
  const card = (detail: JsonObject | null, over: JsonObject = {}) => {
    // Faked before rendering, so that the carousel's turning timer runs on the controlled clock.
    vi.useFakeTimers();
    const t = topic(over, detail);
    render(<HotTopicListCard topic={t} onTap={() => undefined} />);
    return t;
  };
  const carousel = () => screen.getByTestId('content-card-swiper');
  // Moves the clock inside `act`, so the page change is drawn before the active index is read. The
  // index comes back as text, and the time adds up over repeated calls.
  const after = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    return carousel().dataset.active;
  };

  // Seven is the smallest list that gets a summary. Twelve has the same seven pages, but the
  // summary text counts all twelve.
  it.each<[number, number, string]>([
    [7, 6, '已有7见解'],
    [12, 6, '已有12见解'],
  ])('%d opinions: %d opinion slides and the summary', (count, slides, summary) => {
    card({ opinions: items(count) });
    expect(carousel().dataset.pages).toBe('7');
    // Pages are drawn as the carousel comes near them: run it to the last.
    expect(after(6 * 5000)).toBe('6');
    // The six opinion slides are still in the page when the summary is the active one.
    expect(screen.getAllByTestId('opinion-slide')).toHaveLength(slides);
    expect(screen.getByTestId('opinion-summary-text').textContent).toBe(summary);
    expect(screen.queryAllByTestId(/^pagination_/)).toHaveLength(7);
  });

  it('one opinion: no autoplay, no swipe, no dots', () => {
    card({ opinions: items(1) });
    // A single slide has nowhere to turn to; even 20 seconds, time for four turns, leaves it on
    // index 0.
    expect(carousel().dataset.draggable).toBe('false');
    expect(screen.queryAllByTestId(/^pagination_/)).toHaveLength(0);
    expect(after(20_000)).toBe('0');
  });

  it('two opinions: the next every 5000 ms, looping', () => {
    card({ opinions: items(2) });
    // One millisecond short of the turn, then the last one: this pins the interval at exactly 5000
    // ms. Another 5000 ms leads from the second slide back to the first.
    expect(after(4999)).toBe('0');
    expect(after(1)).toBe('1');
    expect(after(5000)).toBe('0');
  });

  it('an opinion slide and a knowledge chip open their items; the summary opens the topic', () => {
    card({ opinions: items(7), knowledges: items(5, { title: '知识' }) });
    // Six turns bring the carousel to its last page, so the summary is drawn and can be clicked.
    after(6 * 5000);
    // Five knowledge items were given, so this checks the limit of three chips.
    expect(screen.getAllByTestId('label-chip')).toHaveLength(3);
    // The second chip stands for the item with id 2, which the route arguments below confirm.
    fireEvent.click(screen.getAllByTestId('label-chip')[1]!);
    fireEvent.click(within(screen.getAllByTestId('opinion-slide')[0]!).getByTestId('hot-opinion-card'));
    fireEvent.click(screen.getByTestId('opinion-summary-slide'));
    // The items were built without a topic id, topic title or cover, so these values come from the
    // topic they were parsed with. The type tells knowledge (0) from opinion (1).
    expect(nav.opened).toEqual([
      {
        name: 'hotDetailItem',
        args: {
          title: '知识',
          meta: null,
          id: 2,
          topicId: 9,
          topicTitle: '老旧小区改造',
          cover: 'c.jpg',
          type: 0,
        },
      },
      {
        name: 'hotDetailItem',
        args: {
          title: '见解1',
          meta: null,
          id: 1,
          topicId: 9,
          topicTitle: '老旧小区改造',
          cover: 'c.jpg',
          type: 1,
        },
      },
      { name: 'hotDetail', args: { id: 9 } },
    ]);
  });

  // A count of zero leaves the bare word; a positive count is added after a space.
  it.each<[JsonObject, string]>([
    [{ comments: { publish_num: 0 } }, '评论'],
    [{ comments: { publish_num: 3 } }, '评论 3'],
  ])('comment action label with %j', (over, label) => {
    card(null, over);
    // Index 1 is the comment action; the share action stands before it.
    expect(screen.getAllByTestId('card-action')[1]!.textContent).toBe(label);
  });

  it("the comment page returns: its figures replace the topic's, no figures change nothing", () => {
    const t = topic({ comments: { publish_num: 3 } });
    expect(takeReturnedComments(t, undefined)).toBe(false);
    // An object of another class is refused just like undefined, and the count stays at 3.
    expect(takeReturnedComments(t, t)).toBe(false);
    expect(t.comments?.listCount).toBe(3);
    // The topic object itself is changed, so the new count can be read from the same variable.
    expect(takeReturnedComments(t, InteractionStats.fromJson({ publish_num: 4 }))).toBe(true);
    expect(t.comments?.listCount).toBe(4);
  });

  it("the comment action opens the topic's comments", async () => {
    card(null);
    await act(async () => {
      // The click starts an asynchronous action; the awaited tick lets the mocked route's answer
      // come in while still inside `act`.
      fireEvent.click(screen.getAllByTestId('card-action')[1]!);
      await Promise.resolve();
    });
    expect(nav.opened).toEqual([{ name: 'comment', args: { source: 'TOPIC', sourceId: 9 } }]);
    // The mocked page answers undefined, which is not a set of figures, so the label stays as it
    // was.
    expect(screen.getAllByTestId('card-action')[1]!.textContent).toBe('评论');
  });
});

const opinionOf = (author: JsonObject) =>
  OpinionArticle.fromJson({ id: 5, title: '见解标题', topicId: 9, author_detail: author });

describe('hot opinion tile', () => {
  // The tile words the author like the compact line of the opinion card: an empty name becomes the
  // anonymous label.
  it.each<[JsonObject, string]>([
    [{ uuid: 'u', name: '' }, '匿名'],
    [{ uuid: 'u', name: '王芳', description: '教师' }, '王芳 | 教师'],
  ])('author line of %j', (author, text) => {
    render(<HotOpinionTile opinion={opinionOf(author)} />);
    expect(screen.getByTestId('opinion-tile-author-text').textContent).toBe(text);
  });

  it('status 1: the author line does nothing, the tile still opens the opinion', () => {
    render(<HotOpinionTile opinion={opinionOf({ uuid: 'u-3', name: '王芳', status: 1 })} />);
    fireEvent.click(screen.getByTestId('opinion-tile-author'));
    // Two things hold together here: status 1 opens no personal page, and the author line keeps
    // the click from reaching the tile.
    expect(nav.opened).toEqual([]);
    // The title has no handler of its own; the click rises to the tile, which opens the opinion.
    fireEvent.click(screen.getByTestId('opinion-tile-title'));
    expect(nav.opened).toEqual([
      { name: 'hotDetailItem', args: { title: '见解标题', meta: null, topicId: 9, type: 1, id: 5 } },
    ]);
  });
});

describe('published opinion row', () => {
  const user = User.fromJson({ id: 1, uuid: 'u', name: '李明' });
  // Takes a month counted from 1 and gives seconds. Local time at ten in the morning matches the
  // local date parts the row reads back.
  const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d, 10).getTime() / 1000);

  it('2 March then 28 February 2024: the year above the first only, day over month', () => {
    const rows = [
      OpinionArticle.fromJson({ id: 1, title: 'A', publish_time: at(2024, 3, 2) }),
      OpinionArticle.fromJson({ id: 2, title: 'B', publish_time: at(2024, 2, 28) }),
    ];
    // Has to run before rendering, since the row reads the flag. The new set means that no year
    // has been shown yet.
    markFirstOfYear(rows, new Set());
    render(rows.map((r) => <PublishedOpinionRow key={r.id} item={r} user={user} />));
    // Both rows belong to 2024, so one heading is expected for the two.
    expect(screen.getAllByTestId('published-year').map((e) => e.textContent)).toEqual(['2024']);
    expect(screen.getAllByTestId('published-day').map((e) => e.textContent)).toEqual(['2', '28']);
    expect(screen.getAllByTestId('published-month').map((e) => e.textContent)).toEqual(['3月', '2月']);
  });

  // The type decides both the line under the name and the number in the route; "normal" stands for
  // the types other than knowledge.
  it.each<[string, string, number]>([
    ['knowledge', '发表了知识', 0],
    ['normal', '发表了见解', 1],
  ])('a %s item says %s and opens with type %d', (type, text, code) => {
    render(<PublishedOpinionRow item={OpinionArticle.fromJson({ id: 3, title: 'C', type })} user={user} />);
    expect(screen.getByTestId('published-kind').textContent).toBe(text);
    // The excerpt is clicked here; it shares its handler with the title.
    fireEvent.click(screen.getByTestId('published-excerpt'));
    expect(nav.opened).toEqual([
      { name: 'hotDetailItem', args: { title: 'C', meta: null, type: code, id: 3 } },
    ]);
  });

  it('no publish time: an empty day, the month line alone, an empty year line', () => {
    const row = OpinionArticle.fromJson({ id: 4, title: 'D' });
    // An undated item is still the first of its year value in a new set, so its heading is drawn
    // with empty text.
    markFirstOfYear([row], new Set());
    render(<PublishedOpinionRow item={row} user={user} />);
    expect(screen.getByTestId('published-day').textContent).toBe('');
    expect(screen.getByTestId('published-month').textContent).toBe('月');
    expect(screen.getByTestId('published-year').textContent).toBe('');
  });
});

/** Share sheets and favourites in memory: the sheet hands the page one picked action. */
function sharing(favouriteId: number, pick: string) {
  // The sheets, lookups and toggles are kept apart so that a test can check them one by one.
  const sheets: DetailShareSheet[] = [];
  const lookups: [string | null, string | null][] = [];
  const toggled: unknown[][] = [];
  const restore = overrideAppServices({
    favourites: {
      fetchFavouriteStatus: (appUrl, webUrl) => {
        lookups.push([appUrl, webUrl]);
        return Promise.resolve(favouriteId);
      },
      toggleFavorite: (...args) => {
        // The first element tells the two kinds of toggle apart, so a test notices when the wrong
        // one is called.
        toggled.push(['item', ...args]);
        return Promise.resolve();
      },
      toggleTopicFavourite: (...args) => {
        toggled.push(['topic', ...args]);
        return Promise.resolve();
      },
    },
    detailSharing: {
      showShareSheet: (sheet, onAction) => {
        sheets.push(sheet);
        // The action is picked while the sheet is being shown, so the toggle is recorded before
        // the share call resolves.
        onAction(pick);
        return Promise.resolve();
      },
    },
  });
  return { sheets, lookups, toggled, restore };
}

describe('sharing from the cards', () => {
  // Id 0 goes with adding the favourite and id 17 with removing it; the looked-up id must reach
  // both the sheet and the toggle.
  it.each<[number, string]>([
    [0, 'fav'],
    [17, 'unFav'],
  ])('a topic with favourite id %d: its texts on the sheet, %s toggles it with that id', async (id, pick) => {
    const s = sharing(id, pick);
    try {
      await shareTopic(topic({ share_img: 's.jpg' }, { opinions: items(2) }));
      // The status is looked up with two addresses, one for the app and one for the web, and both
      // carry the topic's id.
      expect(s.lookups).toEqual([['rizudu://app?module=topic&topic_id=9', expect.stringMatching(/\?id=9$/)]]);
      expect(s.sheets[0]).toMatchObject({
        title: '话题 | 老旧小区改造',
        desc: '已有2条见解',
        image: 's.jpg',
        favouriteId: id,
        withRefresh: false,
      });
      expect(s.toggled).toEqual([['topic', id, { id: 9, title: '老旧小区改造' }]]);
    } finally {
      // Runs after a failed expectation too, so the in-memory services do not stay behind.
      s.restore();
    }
  });

  it("an opinion card's share: the kind title, the poster of the item itself, the favourite by its kind title", async () => {
    const item = article({ content: '<p>正文</p>' });
    // Each round uses services of its own, because the sheet hands over one fixed action.
    for (const pick of ['createPost', 'fav']) {
      const s = sharing(0, pick);
      try {
        render(<HotOpinionCard item={item} kind={1} options={{ showMore: true }} />);
        fireEvent.click(screen.getByTestId('opinion-more'));
        await act(async () => {
          fireEvent.click(screen.getByTestId('opinion-share'));
          // The sheet opens after asynchronous work, so the test waits until it has been recorded
          // before reading it.
          await vi.waitFor(() => expect(s.sheets).toHaveLength(1));
        });
        expect(s.sheets[0]).toMatchObject({
          title: '见解 | 一个很长很长的标题',
          desc: '正文',
          withPoster: true,
          withRefresh: false,
        });
        expect(s.lookups[0]?.[0]).toBe('rizudu://app?module=opinion&opinion_id=31');
      } finally {
        s.restore();
        // Removes the first round's card; otherwise the second round would find two buttons with
        // the same test id.
        cleanup();
      }
      if (pick === 'createPost') {
        // The poster page gets the item object itself as `meta`.
        expect(nav.opened).toEqual([{ name: 'hotDetailItemShare', args: { meta: item } }]);
        expect(item.shareUrl).toMatch(/\?id=31&topic_id/);
      } else {
        // An opinion is toggled through the general call with its title and both addresses, not
        // through the one for topics.
        expect(s.toggled).toEqual([
          ['item', 0, { title: '见解 | 一个很长很长的标题', appUrl: item.appUri, webUrl: item.shareUrl }],
        ]);
      }
    }
  });
});
