/*
 * Checks how a post list card splits its posts between a top carousel and the rows below, which
 * posts may be read aloud, and which extras a list row gets. The card tests build a model from a
 * module's style settings and two in-memory lists, call load(), and then compare the posts kept
 * with the requests recorded on the way. Those lists answer from a function called on each fetch,
 * so a test can change the outcome between loads. The other two groups need no model: they feed
 * posts built from JSON straight to the rule functions.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { HomeModule } from '../../../core/models/AppConfig.ts';
import { Post } from '../../../core/models/Post.ts';
import type { PageCursor } from '../../../ui/lists/PageCursor.ts';
import { PagedListController, type PagedResult } from '../../../ui/lists/PagedListController.ts';
import { rowExtras } from '../feeds/rowParts.tsx';
import { canReadAloud, readAloudCopy } from '../items/readAloud.ts';
import { failed } from '../testFeedRequests.ts';
import {
  PostCardModuleModel,
  type ModuleListLoader,
  type ModuleListLoaderFor,
} from './PostListCardModule.tsx';

/**
 * A list whose pages come from `reply`. It ignores the refresh flag, the cursor and the page size,
 * so any cutting to a count seen in the tests is done by the model and not by the list.
 */
class FakeList extends PagedListController<unknown> {
  calls = 0;
  constructor(private readonly reply: () => ApiResult<PagedResult<unknown>>) {
    super();
  }
  fetch(_refresh: boolean, _cursor: PageCursor, _pageSize: number): Promise<ApiResult<PagedResult<unknown>>> {
    this.calls += 1;
    return Promise.resolve(this.reply());
  }
}

/**
 * Repeating an id gives separate post objects with equal ids, which is what the tests for
 * duplicates need.
 */
const posts = (...ids: number[]) => ids.map((id) => Post.create({ id, title: `post ${id}` }));
const page = (items: unknown[]) => ApiResult.completed<PagedResult<unknown>>({ total: items.length, items });

/**
 * The `style` entries become the key and value pairs of `ext_info`, so their values are text, as
 * in banner_count '2', while `max_num` is a number or null beside them.
 */
function module(style: Record<string, string>, maxNum: number | null = null): HomeModule {
  return HomeModule.fromJson({
    view_type: 'postListCard',
    data_src: 'postNode',
    style: {
      code: 'postListCard',
      max_num: maxNum,
      ext_info: Object.entries(style).map(([key, value]) => ({ key, value })),
    },
  });
}

function setup(
  style: Record<string, string>,
  opts: { banner?: unknown[]; list: unknown[]; postLoader?: boolean; maxNum?: number },
) {
  // Records each time the model asks for a top-list loader, with its options; `banner.calls`
  // separately counts the fetches made on that list. Tests use the two to tell "never asked for"
  // from "asked for but not fetched".
  const asked: Array<{ limit?: number; coverOnly?: boolean }> = [];
  const banner = new FakeList(() => page(opts.banner ?? []));
  const loaderFor: ModuleListLoaderFor = (_m, o) => {
    asked.push(o);
    return { controller: banner, postLoader: opts.postLoader ?? true };
  };
  const list: ModuleListLoader = {
    controller: new FakeList(() => page(opts.list)),
    postLoader: opts.postLoader ?? true,
  };
  const model = new PostCardModuleModel(module(style, opts.maxNum ?? null), list, loaderFor);
  return { model, asked, banner };
}

describe('post list card model', () => {
  it('banner_count 2: a cover page of 20, two distinct banner posts, and the list without them', async () => {
    // The top list 1, 1, 2, 3 loses its repeated 1 and is cut to two, giving 1 and 2. The main
    // list 2, 4, 4, 5, 6, 7 then loses 2, already shown above, and the second 4; the remaining 4,
    // 5, 6, 7 are cut to the default of three rows.
    const { model, asked } = setup(
      { banner_count: '2' },
      { banner: posts(1, 1, 2, 3), list: posts(2, 4, 4, 5, 6, 7) },
    );
    expect(await model.load()).toBe(true);
    expect(asked).toEqual([{ limit: 20, coverOnly: true }]);
    expect(model.bannerPosts.map((p) => p.id)).toEqual([1, 2]);
    expect(model.items.map((p) => (p as Post).id)).toEqual([4, 5, 6]);
  });

  it('banner_count 30 asks for 30; 0 still asks but shows no carousel; none asks nothing', async () => {
    // A count of 2 asks for 20 in the test above, while 30 asks for 30: small counts still fetch a
    // page of 20, which leaves spare posts once duplicates are dropped, and a larger count raises
    // the limit.
    expect((await run({ banner_count: '30' })).asked).toEqual([{ limit: 30, coverOnly: true }]);
    // The text '0' counts as a setting that is present, so the top list is asked for and fetched
    // once although none of its posts is shown. Only a missing banner_count skips the request.
    const zero = await run({ banner_count: '0' });
    expect([zero.asked.length, zero.banner.calls, zero.model.bannerPosts.length]).toEqual([1, 1, 0]);
    const none = await run({});
    expect([none.asked.length, none.banner.calls]).toEqual([0, 0]);
    // A function declaration is hoisted, so the lines above can call it before this point.
    async function run(style: Record<string, string>) {
      const s = setup(style, { banner: posts(1, 2), list: posts(3) });
      await s.model.load();
      return s;
    }
  });

  it('maxNum limits the list; a source of no posts has no banner and keeps only posts out of the rows', async () => {
    const two = setup({}, { list: posts(1, 2, 3, 4), maxNum: 2 });
    await two.model.load();
    expect(two.model.items).toHaveLength(2);
    // The rows here are plain objects without a post id. The banner list has a post ready and
    // banner_count asks for two, yet it must never be fetched, and both rows must survive the
    // filtering meant for posts.
    const live = setup(
      { banner_count: '2' },
      { banner: posts(1), list: [{ room: 1 }, { room: 2 }], postLoader: false },
    );
    await live.model.load();
    expect(live.banner.calls).toBe(0);
    expect(live.model.bannerPosts).toEqual([]);
    expect(live.model.items).toHaveLength(2);
  });

  // The last three columns are max_num, the expected top posts and the expected rows. With counts
  // 2 and 5, the top takes posts 1 and 2, and the main list's ten posts lose those two and are cut
  // to 3 through 7. A max_num of 0 acts like a missing one and gives 3 rows.
  it.each([
    ['banner_count 2 and max_num 5', { banner_count: '2' }, 5, 2, 5],
    ['max_num 0', { banner_count: '1' }, 0, 1, 3],
    ['no max_num', { banner_count: '1' }, undefined, 1, 3],
  ])('%s: the top list asks 20 and both lists show their counts', async (_n, style, maxNum, top, rows) => {
    const { model, asked } = setup(style, {
      banner: posts(1, 2, 3, 4),
      list: posts(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
      ...(maxNum === undefined ? {} : { maxNum }),
    });
    expect(await model.load()).toBe(true);
    expect(asked).toEqual([{ limit: 20, coverOnly: true }]);
    expect(model.bannerPosts).toHaveLength(top);
    expect(model.items).toHaveLength(rows);
    // The main list never repeats a top post.
    const topIds = model.bannerPosts.map((p) => p.id);
    // The counts alone would not show an overlap, because both lists start with the same ids; this
    // compares the ids themselves.
    expect(model.items.some((p) => topIds.includes((p as Post).id))).toBe(false);
  });

  it('a failed page answers false and keeps what was shown', async () => {
    let fail = false;
    // `fail` is read at each fetch, so one list can succeed on the first load and fail on the
    // second. The loader function returns null, since this module sets no banner_count and needs
    // no top list.
    const list = new FakeList(() => (fail ? failed() : page(posts(1, 2))));
    const model = new PostCardModuleModel(module({}), { controller: list, postLoader: true }, () => null);
    await model.load();
    fail = true;
    expect(await model.load()).toBe(false);
    // The two posts come from the first load: a failed load must leave the earlier items in place
    // and report the failure only through its result.
    expect(model.items).toHaveLength(2);
  });
});

describe('read-aloud rule', () => {
  // `post` replaces the whole content record, while `extra` is spread last and can override
  // top-level fields such as the type.
  const normal = (
    extra: Record<string, unknown> = {},
    post: Record<string, unknown> = { content_sub: '正文' },
  ) => Post.fromJson({ id: 1, title: 't', type: 'normal', post, ...extra });
  // Both text fields are empty, so audio is the only thing that can make this record readable. The
  // asset list is itself a JSON string inside the record.
  const withAudio = {
    content: '',
    content_sub: '',
    content_asset: JSON.stringify({ audios: [{ url: 'a.mp3' }] }),
  };
  // A ban counts whether it is the number 1 or the text "1", and whether it sits in the post's
  // labels or in its column's `ext_info`. Link posts are judged by the post they lead to: the
  // outer type is not 'normal', yet inner audio makes the post readable and an inner ban forbids
  // it.
  it.each([
    ['a normal post with text', normal(), true],
    ['a normal post with audio only', normal({}, withAudio), true],
    ['a normal post without text or audio', normal({}, { content: '', content_sub: '' }), false],
    ['no content record', Post.fromJson({ id: 1, type: 'normal' }), false],
    ['not a normal post', normal({ type: 'video' }), false],
    ['"noread" 1 in its labels', normal({ ext_labels: JSON.stringify({ noread: 1 }) }), false],
    ['"site_noread" "1"', normal({ ext_labels: JSON.stringify({ site_noread: '1' }) }), false],
    [
      'its column forbids reading',
      normal({ node: { id: 3, ext_info: JSON.stringify({ noread: '1' }) } }),
      false,
    ],
    [
      'a link post to a normal post with audio',
      Post.fromJson({
        id: 9,
        title: 'outer',
        type: 'link',
        post: { link_node_post: { id: 10, type: 'normal', post: withAudio } },
      }),
      true,
    ],
    [
      'a link post to a post that forbids reading',
      Post.fromJson({
        id: 9,
        type: 'link',
        post: {
          link_node_post: {
            id: 10,
            type: 'normal',
            ext_labels: JSON.stringify({ noread: 1 }),
            post: withAudio,
          },
        },
      }),
      false,
    ],
  ])('%s: %s', (_name, post, expected) => {
    expect(canReadAloud(post)).toBe(expected);
  });

  it('the copy played has the innermost id and record with the outer title and labels', () => {
    const outer = Post.fromJson({
      id: 9,
      title: 'outer',
      type: 'link',
      ext_labels: JSON.stringify({ listen: 1 }),
      post: { link_node_post: { id: 10, title: 'inner', type: 'normal', post: withAudio } },
    });
    // The copy mixes two posts: id 10 and the audio come from the inner one, the title and labels
    // from the outer one, so the player loads the linked content under the title the reader
    // tapped.
    const copy = readAloudCopy(outer);
    expect([copy.id, copy.title, copy.extLabels]).toEqual([10, 'outer', { listen: 1 }]);
    expect(copy.link?.contentAsset).toEqual({ audios: [{ url: 'a.mp3' }] });
    // The content record must be a separate object, so that changing the copy's record cannot
    // alter the post still shown in the list.
    expect(copy.link).not.toBe(outer.link?.linkNodePost?.link);
    // Even a post without any content record gets one in its copy, so code using the copy can rely
    // on `link` being there.
    expect(readAloudCopy(Post.create({ id: 3, title: 'bare' })).link).not.toBeNull();
  });
});

describe('list row extras', () => {
  // A post that passes the read-aloud rule because it has text; the labels of each row below then
  // add an advert mark or a ban.
  const readable = (labels: Record<string, unknown> = {}) =>
    Post.fromJson({
      id: 1,
      title: 't',
      type: 'normal',
      ext_labels: JSON.stringify(labels),
      post: { content_sub: '正文' },
    });
  // The columns are the post, whether listening is on, and the extras expected. An advert shows
  // only its tag even with listening on, so the tag takes the place of the audio button; a ban
  // leaves the row with no extras at all.
  it.each([
    ['readable, listening on', readable(), true, ['audioButton']],
    ['readable, listening off', readable(), false, []],
    ['an advert given as the number 1', readable({ is_ads: 1 }), true, ['advertTag']],
    ['an advert given as the text "1"', readable({ is_ads: '1' }), false, ['advertTag']],
    ['"noread" 1', readable({ noread: 1 }), true, []],
  ])('%s', (_name, post, listen, keys) => {
    // Compares the key names, so an extra that does not apply has to be absent; a key present with
    // an undefined value would fail.
    expect(Object.keys(rowExtras(post, listen))).toEqual(keys);
  });
});
