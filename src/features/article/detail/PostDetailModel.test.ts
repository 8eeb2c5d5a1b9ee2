/*
 * Drives the article model through opening, page events, the share sheet and link checks, for both
 * the post and the video variant. Nearly everything around the model is a spy or fake: the fetch
 * answer is chosen per test, opened sheets are collected, and scripts go to a fake web view. A
 * typical test calls ready first, as it settles the post and its address, then sends events and
 * reads the model's values or the recorded calls.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { WebUrlRules } from '../../../core/models/AppConfig.ts';
import { Post } from '../../../core/models/Post.ts';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import { standInDetailSharing } from '../../../services/sharing/detailSharing.ts';
import type { DetailShareSheet } from '../../../services/sharing/detailSharing.ts';
import { PostDetailModel } from './PostDetailModel.ts';
import type { PostDetailDeps, PostPageVariant } from './PostDetailDeps.ts';
import { defaultShareImage, safePosterLink } from './shareInfo.ts';

/**
 * A complete post whose outer and nested titles differ, so a check can tell which one was used.
 * The overrides are spread last and replace whole fields: passing post as null removes the nested
 * content altogether.
 */
function post(json: Record<string, unknown> = {}): Post {
  return Post.fromJson({
    id: 11,
    key: 'k11',
    title: '文章标题',
    node_id: 5,
    site_id: 2,
    post_id: 99,
    digest: '摘要',
    pub_time: '2026-01-01 08:00',
    published_at: '2026-01-01T08:00:00',
    post: { id: 99, title: '内容标题', author: '记者甲' },
    ...json,
  });
}

/**
 * Without options the model is the post variant, the fetch succeeds with the complete post, and
 * there are no link rules and no rule address.
 */
function setup(
  routePost: Post,
  opts: { variant?: PostPageVariant; fetched?: ApiResult<Post>; rules?: WebUrlRules; ruleBase?: string } = {},
) {
  // Both lists grow together, so the callback at an index belongs to the sheet at the same index.
  const sheets: DetailShareSheet[] = [];
  const sheetActions: ((action: string) => void)[] = [];
  const sharing = standInDetailSharing();
  const deps: PostDetailDeps = {
    variant: opts.variant ?? 'post',
    system: 'android',
    fetchPost: vi.fn(() => Promise.resolve(opts.fetched ?? ApiResult.completed(post()))),
    sharing: {
      ...sharing,
      // The sheet resolves at once without an action. The callback is kept so that a test can
      // choose an entry later, after looking at the sheet.
      showShareSheet: (sheet, onAction) => {
        sheets.push(sheet);
        sheetActions.push(onAction);
        return Promise.resolve();
      },
    },
    postRuleBase: () => opts.ruleBase ?? null,
    // The default is a fresh rules object, so nothing set by one test reaches the next.
    urlRules: () => opts.rules ?? new WebUrlRules(),
    emitVisit: vi.fn(),
    emitNote: vi.fn(),
    openWebPage: vi.fn(),
    audio: { toggle: vi.fn(), add: vi.fn(), pause: vi.fn() },
    ensureLoggedIn: () => Promise.resolve(false),
    openRoute: vi.fn(),
    startReading: vi.fn(),
    stopReading: vi.fn(),
    calendarUrl: () => 'https://cal.example/',
    openCalendarShortcut: vi.fn(),
    loading: vi.fn(),
  };
  const model = new PostDetailModel(routePost, deps);
  const web = new FakeWebViewController('');
  // Attached before the test calls ready, so scripts the model runs and the address it reads both
  // belong to this fake.
  model.controller = web;
  return { model, deps, web, sheets, sheetActions };
}

describe('post detail model: opening', () => {
  it('fetches a post known only by its id, keeps the link parameters, and loads its page with the app flag', async () => {
    // This post has an id but no key, and the page address is built with a key, so the model has
    // to fetch.
    const routePost = Post.create({ id: 11, title: '' });
    // Set on the route's post alone. The fetched post has no such parameters, so "rsid=7" in the
    // address shows they were carried over.
    routePost.trackingParams = { rsid: '7' };
    const { model, deps } = setup(routePost);
    await model.ready();
    expect(deps.fetchPost).toHaveBeenCalledWith(11);
    expect(model.post.key).toBe('k11');
    expect(model.args.value.url).toBe(`${ApiPaths.NEW_DETAIL_URL}k11&rsid=7`);
    // The address equals the constant, the key and the link parameter, so the app flag must
    // already be part of the constant.
    expect(model.args.value.url).toContain('is_app=1');
  });

  it('goes on with the route post when the fetch fails', async () => {
    const routePost = Post.create({ id: 11, title: '短' });
    const { model } = setup(routePost, {
      fetched: ApiResult.error(new ApiError({ code: 500 })),
      ruleBase: 'm.example/post',
    });
    await model.ready();
    // Compares by identity: after a failed fetch the model must keep the very object it was opened
    // with.
    expect(model.post).toBe(routePost);
    expect(model.args.value.url).toBe('https://m.example/post');
  });

  it.each([
    ['an address without a scheme gets https', 'm.example/p', 'https://m.example/p'],
    ['an http address is kept as it is', 'http://m.example/p', 'http://m.example/p'],
    ['no rule leaves the address empty', null, ''],
  ])('without a web address the "post" rule serves: %s', async (_name, base, expected) => {
    // This post has neither id nor key. The default fetch answer has a key, so an address taken
    // from the rule also shows that this answer was not used.
    const { model } = setup(Post.create({ title: 'x' }), base === null ? {} : { ruleBase: base });
    await model.ready();
    expect(model.args.value.url).toBe(expected);
  });

  it('records the visit with the Part’s keys in order, and none without the nested content', async () => {
    const { model, deps } = setup(post());
    await model.ready();
    const record = vi.mocked(deps.emitVisit).mock.calls[0]?.[0];
    // Comparing the key lists checks their order too, which a comparison of the objects would not.
    expect(Object.keys(record ?? {})).toEqual([
      'id',
      'node_id',
      'title',
      'url',
      'source',
      'route',
      'pub_time',
      'published_at',
      'site_id',
      'source_post_id',
      'author',
    ]);
    // The title comes from the nested content; the outer post is called "文章标题".
    expect(record).toMatchObject({
      id: 11,
      title: '内容标题',
      source: 1,
      route: 'postDetail',
      author: '记者甲',
    });
    expect(record?.['url']).toBe(`${ApiPaths.NEW_DETAIL_URL}k11`);

    // Everything else about the post is complete, so the missing visit is due to the nested
    // content alone.
    const bare = setup(post({ post: null }));
    await bare.model.ready();
    expect(bare.deps.emitVisit).not.toHaveBeenCalled();
  });

  it('the video post page loads the video address without the app flag and records source 10', async () => {
    const p = post();
    p.trackingParams = { sid: '3' };
    const { model, deps } = setup(p, { variant: 'video' });
    await model.ready();
    // Link parameters are appended to the video address in the same way as on the post page, here
    // "&sid=3" after the key.
    expect(model.args.value.url).toBe(`${ApiPaths.VIDEO_POST_DETAIL_URL}k11&sid=3`);
    expect(model.args.value.url).not.toContain('is_app');
    expect(vi.mocked(deps.emitVisit).mock.calls[0]?.[0]).toMatchObject({
      source: 10,
      route: 'videoPostDetail',
      url: model.args.value.url,
    });
  });
});

describe('post detail model: page events', () => {
  it('shares the picture the page hands over, only when it names this page', async () => {
    const { model, deps } = setup(post());
    const shared: [string, string][] = [];
    // The model holds the same deps object, so members added after construction are seen when the
    // event arrives.
    deps.pageKey = 'page-7';
    const pages: { title: string; url: string }[] = [];
    deps.shareImage = (image, kind, page) => {
      shared.push([image, kind]);
      pages.push(page);
    };
    await model.ready();
    // Without a dataType the picture is passed on with kind "image".
    model.onPageEvent({ type: 'postWechatShareInfo', data: { uuid: 'page-7', image: 'https://i/p.png' } });
    model.onPageEvent({
      type: 'postWechatShareInfo',
      data: { uuid: 'page-7', image: 'data:image/png;base64,iVBO', dataType: 'base64' },
    });
    // The next two events must share nothing: one names another page, the other names this page
    // but has no image.
    model.onPageEvent({ type: 'postWechatShareInfo', data: { uuid: 'other', image: 'https://i/q.png' } });
    model.onPageEvent({ type: 'postWechatShareInfo', data: { uuid: 'page-7' } });
    expect(shared).toEqual([
      ['https://i/p.png', 'image'],
      ['data:image/png;base64,iVBO', 'base64'],
    ]);
    // The sheet's link and title are the page's own.
    expect(pages).toEqual([
      { title: model.shareTitle(), url: model.shareUrl() },
      { title: model.shareTitle(), url: model.shareUrl() },
    ]);
  });

  it('assigns the post at load start and stop (the video page without the guard), and the script runs', async () => {
    for (const variant of ['post', 'video'] as const) {
      // Each variant gets its own fake web view, so the count below covers one load start and one
      // load stop.
      const { model, web } = setup(post(), { variant });
      await model.ready();
      model.onPageEvent({ type: 'loadStart' });
      model.onPageEvent({ type: 'loadStop' });
      expect(web.scripts).toHaveLength(2);
      // Serves as the script's window. The assignment lands on this object, which shows both that
      // the script parses and what it assigns.
      const sandbox: { _POST_DATA?: { id: number; node?: unknown } } = {};
      // The script must be valid: run it against a stand-in window.
      runInNewContext(web.scripts[0] ?? '', { window: sandbox });
      expect(sandbox._POST_DATA?.id).toBe(11);
      // The post page checks that window exists before assigning; the video page assigns directly.
      expect(
        (web.scripts[0] ?? '').startsWith(variant === 'post' ? 'window && (' : 'window._POST_DATA='),
      ).toBe(true);
    }
  });

  it('keeps share info until load stop; absent data clears it, a list or text changes nothing', async () => {
    const { model } = setup(post());
    await model.ready();
    model.onPageEvent({ type: 'sendShareInfo', data: { title: '页面标题', desc: '' } });
    expect(model.shareTitle()).toBe('页面标题');
    // An empty description counts as given, so the post's digest "摘要" does not replace it.
    expect(model.shareDesc()).toBe('');
    // A list and a text both leave the earlier share info in place, so the title below is still
    // the page's.
    model.onPageEvent({ type: 'sendShareInfo', data: ['x'] });
    model.onPageEvent({ type: 'sendShareInfo', data: 'x' });
    expect(model.shareTitle()).toBe('页面标题');
    model.onPageEvent({ type: 'loadStop' });
    // After load stop the title falls back to the outer post title, not the nested content's.
    expect(model.shareTitle()).toBe('文章标题');
    model.onPageEvent({ type: 'sendShareInfo', data: { title: 'again' } });
    // Leaving the data out clears the share info, in contrast to data of an unsuitable kind.
    model.onPageEvent({ type: 'sendShareInfo' });
    expect(model.shareInfo).toBeNull();
  });

  it('the poster link: the shared address, else the post address, with every "is_app=1" made "temp=1"', async () => {
    const routePost = post();
    routePost.detailUrl = 'https://w/p/1.html?is_app=1&x=1';
    // The fetch returns the same post, so its detail address is present whether or not the model
    // fetches.
    const { model } = setup(routePost, { fetched: ApiResult.completed(routePost) });
    await model.ready();
    // Wrapped in a function so that each check reads the share address afresh after the latest
    // event.
    const poster = (): string => safePosterLink(() => model.shareUrl());
    expect(poster()).toBe('https://w/p/1.html?temp=1&x=1');
    // The second "is_app=1" is part of a parameter's value and is replaced too, which shows that
    // the replacement works on the text and not on parsed parameters.
    model.onPageEvent({ type: 'sendShareInfo', data: { url: 'https://w/s.html?is_app=1&a=is_app=1' } });
    expect(poster()).toBe('https://w/s.html?temp=1&a=temp=1');
    // A number in place of the address gives an empty link instead of an error.
    model.onPageEvent({ type: 'sendShareInfo', data: { url: 7 } });
    expect(poster()).toBe('');
  });

  it('falls back to the post: empty digest shares the default text, the thumb to the node icon', async () => {
    const { model } = setup(post({ digest: '', node: { id: 5, icon_url: 'https://img.example/n.png' } }));
    await model.ready();
    // An empty digest gives way to the default text, whereas an empty description sent by the page
    // is kept.
    expect(model.shareDesc()).toBe('查看详情');
    expect(model.shareThumb()).toBe('https://img.example/n.png');
  });

  it('builds the short post for listening from the share info', async () => {
    const { model } = setup(post());
    await model.ready();
    // The labels arrive as JSON text and must come out as an object; the body text ends up under
    // the short post's link.
    model.onPageEvent({
      type: 'sendShareInfo',
      data: { id: 8, title: '听', siteId: 3, contentSub: '正文', extLabels: '{"audio":"1"}' },
    });
    const short = model.sharePost.value;
    expect(short?.id).toBe(8);
    expect(short?.link?.contentSub).toBe('正文');
    expect(short?.extLabels).toEqual({ audio: '1' });
  });

  it('the scroll title shows the share title past 350 only', async () => {
    const { model } = setup(post());
    await model.ready();
    // The pair 351 and 350 pins the boundary: the title appears only above 350, and scrolling back
    // to it clears the text.
    model.onScroll(351);
    expect(model.titleText.value).toBe('文章标题');
    model.onScroll(350);
    expect(model.titleText.value).toBe('');
  });

  it('"playOrPauseAudio": no isPlay toggles, true adds to the playlist, false pauses', async () => {
    const { model, deps } = setup(post());
    await model.ready();
    // The post to play is built from the event's postId, so no share info is needed first.
    model.onPageEvent({ type: 'playOrPauseAudio', data: { postId: 4, title: 't' } });
    expect(vi.mocked(deps.audio.toggle).mock.calls[0]?.[0].id).toBe(4);
    model.onPageEvent({ type: 'playOrPauseAudio', data: { postId: 4, isPlay: true } });
    expect(deps.audio.add).toHaveBeenCalledTimes(1);
    model.onPageEvent({ type: 'playOrPauseAudio', data: { postId: 4, isPlay: false } });
    expect(deps.audio.pause).toHaveBeenCalledTimes(1);
    // Without a subject (no postId, no share post) nothing plays.
    model.onPageEvent({ type: 'playOrPauseAudio', data: {} });
    // Still the one call from the first event: an empty object adds no toggle.
    expect(deps.audio.toggle).toHaveBeenCalledTimes(1);
  });

  it('a note takes the post’s addresses; a thumb holding "cover.png" anywhere becomes the default image', async () => {
    const { model, deps } = setup(post(), { variant: 'video' });
    await model.ready();
    // The file name is followed by a query, so a check on the end of the address would miss it.
    model.onPageEvent({ type: 'sendShareInfo', data: { thumb: 'https://img.example/cover.png?x=1' } });
    model.onPageEvent({ type: 'collect', data: '选中的文字' });
    // Although this is the video variant, a note carries the ordinary detail address and the
    // "post" app link. Favourites of the same page use the video forms.
    expect(deps.emitNote).toHaveBeenCalledWith(
      expect.objectContaining({
        id: -1,
        content: '选中的文字',
        icon: defaultShareImage('post'),
        webUrl: `${ApiPaths.NEW_DETAIL_URL}k11`,
        appUrl: 'rizudu://app?module=post&post_id=11',
      }),
    );
    // An empty selection makes no note, so the count stays at one.
    model.onPageEvent({ type: 'collect', data: '' });
    expect(deps.emitNote).toHaveBeenCalledTimes(1);
  });

  it('the video page’s favourite keeps the video page address and the videoPost app link', async () => {
    const { model, deps } = setup(post(), { variant: 'video' });
    const toggle = vi.spyOn(deps.sharing, 'toggleFavourite');
    await model.ready();
    // The share info has a title but no addresses, so both must be filled from the post. The
    // second expected argument, 0, is the favourite id before anything is stored.
    model.onPageEvent({ type: 'sendShareInfo', data: { title: 'v' } });
    await model.toggleFavourite();
    expect(toggle).toHaveBeenCalledWith(
      {
        webUrl: `${ApiPaths.VIDEO_POST_DETAIL_URL}k11`,
        title: 'v',
        appUrl: 'rizudu://app?module=videoPost&post_id=11',
      },
      0,
    );
    // The id has changed from 0 by the time the awaited toggle returns, so the lookup that follows
    // it is part of the same promise.
    expect(model.args.value.favouriteId.value).toBeGreaterThan(0);
  });

  it('"disable_fav" hides the favourite entry; a share info value of the wrong type abandons the share', async () => {
    const { model, sheets } = setup(post());
    await model.ready();
    model.onPageEvent({ type: 'sendShareInfo', data: { disable_fav: true } });
    await model.showShareSheet();
    // A null id, as opposed to 0, is what tells the sheet to leave the entry out.
    expect(sheets[0]?.favouriteId).toBeNull();
    model.onPageEvent({ type: 'sendShareInfo', data: { title: 5 } });
    await model.showShareSheet();
    // The count is still that of the first sheet: the title 5 is no text, so the second call
    // resolves without opening one.
    expect(sheets).toHaveLength(1);
  });
});

describe('the poster entry', () => {
  it.each([
    ['a data text opens the common share page with it', 'makePoster', 'data:image/png;base64,AAAA', true],
    ['a dotted name is called as it is', 'RizUdu.poster', 'data:image/jpeg;base64,BBBB', true],
    ['the text "null" opens nothing', 'makePoster', 'null', true],
    ['a failed script (no answer) opens nothing', 'makePoster', undefined, true],
    ['a value that is no text opens nothing', 'makePoster', 12, true],
    ['a name that is no function name is never run', 'alert(1);x', 'data:x', false],
  ])('%s', async (_label, fn, answer, offered) => {
    const { model, web, deps, sheets, sheetActions } = setup(post());
    // Answers only the exact call of the named function; other scripts, such as the post data
    // assignment, get undefined.
    web.evalAnswer = (script) => (script === `${fn}()` ? answer : undefined);
    await model.ready();
    model.onPageEvent({ type: 'sendShareInfo', data: { createPosterFuncName: fn } });
    await model.showShareSheet();
    expect(sheets[0]?.withPoster).toBe(offered);
    // The action is chosen even where the entry was not offered, so the last row also shows that
    // choosing it runs no script.
    sheetActions[0]?.('createPost');
    // The script's answer comes back later, so the test waits for the toast to be shown and
    // removed. For a name that is not offered, a count of 0 passes at once.
    await vi.waitFor(() => expect(deps.loading).toHaveBeenCalledTimes(offered ? 2 : 0));
    expect(web.scripts.includes(`${fn}()`)).toBe(offered);
    // Of the offered rows, only those whose answer is text starting with "data:" may open the
    // page; "null", no answer and the number 12 must not.
    const opens = typeof answer === 'string' && answer.startsWith('data:') && offered;
    expect(deps.openRoute).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(deps.openRoute).toHaveBeenCalledWith('commonShareView', { base64Text: answer });
    // The toast is removed after a failed or unusable answer just as after a good one.
    expect(vi.mocked(deps.loading).mock.calls).toEqual(offered ? [[true], [false]] : []);
  });

  it('is not offered without a poster function', async () => {
    const { model, sheets } = setup(post());
    await model.ready();
    await model.showShareSheet();
    expect(sheets[0]?.withPoster).toBe(false);
  });
});

describe('learning-calendar shortcut entry', () => {
  // The first two rows each meet one condition alone, the current address or the post's column, so
  // either is enough. The third meets neither.
  it.each([
    ['a calendar page address', post(), 'https://cal.example/day', true],
    ['a post of a calendar column', post({ node_id: 45175 }), 'https://other.example/', true],
    ['any other page', post(), 'https://other.example/', false],
  ])('is offered for %s', async (_name, p, current, offered) => {
    const { model, web, sheets } = setup(p);
    await model.ready();
    // The current address is set after ready because the entry depends on the page shown when the
    // sheet opens, not on the address first loaded.
    web.pageLoadStart(current);
    await model.showShareSheet();
    expect(sheets[0]?.withShortcut).toBe(offered);
  });
});

describe('post navigation policy', () => {
  // Sets just the allow list on a fresh rules object, leaving the other rules at their defaults.
  // Null stands for having no list.
  const rules = (allow: string[] | null) => Object.assign(new WebUrlRules(), { postAllowRegex: allow });
  // In the third row the pattern does not match, so the link is refused here and opened elsewhere.
  // In the last row ".*" matches everything, yet the default's refusal stands and nothing is
  // opened.
  it.each([
    ['no allow list: the default decides', null, true, true, false],
    ['a listed link stays', ['^https://ok\\.example/'], true, true, false],
    ['another link opens a new web page and stays out', ['^https://nope\\.example/'], true, false, true],
    ['the default cancels', ['.*'], false, false, false],
  ] as const)('%s', (_name, allow, fallback, allowed, opened) => {
    const { model, deps } = setup(post(), { rules: rules(allow === null ? null : [...allow]) });
    // Only the second row gets the address its pattern accepts; the others use one address, so
    // their results differ through the rules and the default alone.
    const url = allow?.[0] === '^https://ok\\.example/' ? 'https://ok.example/a' : 'https://other.example/a';
    expect(model.shouldLoad(url, () => fallback)).toBe(allowed);
    // The new page gets the refused address unchanged and an empty title.
    expect(vi.mocked(deps.openWebPage).mock.calls).toEqual(opened ? [[{ url, title: '' }]] : []);
  });
});
