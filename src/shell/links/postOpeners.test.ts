/*
 * Runs the post, section item and advert openers against a real navigator and checks which route
 * ends on top, with which arguments, or which address went to the system browser. Each test starts
 * from a stack of "index" and "setting", so "setting" still on top means that no page opened.
 * Posts are built from short specs turned into server-shaped JSON and read by Post.fromJson, so
 * the parsing is exercised too. Visits, the confirmation dialog and the live room read are mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { ApiClient } from '../../core/http/ApiClient.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Post } from '../../core/models/Post.ts';
import type { JsonObject } from '../../core/models/json.ts';
import { setAppUrlRules } from './appUrlRules.ts';
import { AGREE_PROTOCOL_KEY, initPrivacyState, resetPrivacyStateForTests } from '../privacy/privacyState.ts';
import { resetLinkConfigForTests, setLinkConfig } from './linkConfig.ts';
import { openAdvertLink, openPost, openPostByLink, openSectionColumnItem } from './postOpeners.ts';
import { showMessageDialog } from '../../ui/dialogs/showMessageDialog.tsx';

// Only recordVisit is replaced and the rest of the module stays real. Vitest hoists these mocks
// above the imports, so the import of recordVisit further down receives the mock.
vi.mock('../../core/store/visitRecords.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof VisitRecords>()),
  recordVisit: vi.fn(() => Promise.resolve()),
}));
// The dialog answers true at once, so an advert that asks first continues as if the user had
// agreed.
vi.mock('../../ui/dialogs/showMessageDialog.tsx', () => ({
  showMessageDialog: vi.fn(() => Promise.resolve(true)),
}));
// A completed result with a default room lets the live link case reach its page without a network
// read.
vi.mock('../../core/api/liveRequests.ts', () => ({
  fetchLiveRoomById: vi.fn(() => Promise.resolve(ApiResult.completed(new LiveRoom()))),
}));
import type * as VisitRecords from '../../core/store/visitRecords.ts';
import { recordVisit } from '../../core/store/visitRecords.ts';

let nav: AppNavigator;
/**
 * Undo functions in the order they were installed: the platform first, then the app services.
 */
let restores: (() => void)[] = [];
const outside: string[] = [];

/**
 * Lets ten timer turns pass so that chained promises and lazy imports can settle. Tests wait this
 * way rather than on the opener, because an opener's promise can stay pending until its page is
 * closed.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

// The in-memory preferences go in first, so the consent value is written to them and not to real
// storage, and it is written before initPrivacyState runs.
beforeEach(async () => {
  restores = [setPlatformForTests({ preferences: createMemoryPreferences() })];
  resetPrivacyStateForTests();
  resetLinkConfigForTests();
  setAppUrlRules([]);
  await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, 1000);
  initPrivacyState();
  // The array is emptied in place because the replaced link action pushes into this same constant.
  outside.length = 0;
  restores.push(
    overrideAppServices({
      linkActions: {
        openExternalUrl: (url) => {
          outside.push(url);
          return Promise.resolve();
        },
      },
    }),
  );
  nav = resetAppNavigatorForTests();
  // The generator accepts any route name with an empty component, so the tests judge navigation by
  // names and arguments alone.
  nav.setRouteGenerator(() => ({ component: () => null }));
  nav.initialRoute('index');
  // The push is not awaited, since this page is meant to stay open; the catch keeps a later
  // rejection from surfacing as unhandled.
  nav.pushNamed('setting').catch(() => undefined);
});

afterEach(() => {
  // Undone last to first, so the app services are put back before the platform beneath them.
  for (const r of restores.reverse()) r();
  vi.mocked(recordVisit).mockClear();
});

/**
 * A short description of a post. The ext and linkInfo objects are turned into JSON text, images is
 * only a count, and linked nests another post, so chains can be written directly.
 */
interface PostSpec {
  id?: number;
  type?: string;
  title?: string;
  ext?: Record<string, unknown>;
  linkType?: string;
  linkInfo?: Record<string, unknown>;
  videos?: { w: string; h: string }[];
  images?: number;
  linked?: PostSpec;
}

/**
 * Mirrors the nesting the model reads: ext_labels, link_info and content_asset are JSON text
 * inside the JSON, while a linked post is a plain object built by the same function.
 */
function postJsonOf(spec: PostSpec): JsonObject {
  const json: JsonObject = {
    id: spec.id ?? 1,
    type: spec.type ?? 'normal',
    title: spec.title ?? 'A title',
    key: null,
    ext_labels: JSON.stringify(spec.ext ?? {}),
  };
  // The inner post is added only when a link type, a video, a linked post or a non-zero image
  // count asks for it. A spec with just an id and ext therefore yields a post without one.
  if (spec.linkType !== undefined || spec.videos !== undefined || spec.linked !== undefined || spec.images) {
    const asset = {
      videos: (spec.videos ?? []).map((v) => ({
        cover: '',
        size: { origin_width: v.w, origin_height: v.h },
      })),
      images: Array.from({ length: spec.images ?? 0 }, () => ({
        alt: '',
        url: 'https://i/1.png',
        title: '',
      })),
    };
    json.post = {
      link_type: spec.linkType ?? null,
      link_info: spec.linkInfo === undefined ? null : JSON.stringify(spec.linkInfo),
      content_asset: JSON.stringify(asset),
      link_node_post: spec.linked === undefined ? null : postJsonOf(spec.linked),
    };
  }
  return json;
}

const postOf = (spec: PostSpec): Post => Post.fromJson(postJsonOf(spec));
const top = () => nav.currentRoute;

describe('openPost', () => {
  // Each row gives a label, a post, the expected top route and the arguments that matter. Explicit
  // hints are tried first: detail_type 9 matches nothing, so site_detail_type 1 decides. Without
  // hints a single video's shape decides: 1280 by 720 opens videoPostDetail, while 720 by 1280 and
  // 500 by 500 open videoFlipView. A zero height goes with the wide videos, and an unreadable size
  // or a second video falls back to postDetail.
  it.each<[string, PostSpec, string, Record<string, unknown>]>([
    ['detail_type 0 (article)', { id: 4, ext: { detail_type: '0' } }, 'postDetail', {}],
    [
      'detail_type 1 (vertical feed)',
      { id: 4, ext: { detail_type: 1 } },
      'videoFlipView',
      { id: '4', type: 'post' },
    ],
    ['detail_type 2 (video post)', { id: 4, ext: { detail_type: '2' } }, 'videoPostDetail', {}],
    [
      'site_detail_type when detail_type matches none',
      { id: 4, ext: { detail_type: '9', site_detail_type: '1' } },
      'videoFlipView',
      { id: '4' },
    ],
    ['a 1280 × 720 video', { id: 4, videos: [{ w: '1280px', h: '720 px' }] }, 'videoPostDetail', {}],
    ['a 720 × 1280 video', { id: 4, videos: [{ w: '720', h: '1280' }] }, 'videoFlipView', { id: '4' }],
    ['a square video (ratio 1.0)', { id: 4, videos: [{ w: '500', h: '500' }] }, 'videoFlipView', { id: '4' }],
    ['a zero-height video', { id: 4, videos: [{ w: '500', h: '0' }] }, 'videoPostDetail', {}],
    [
      'two videos',
      {
        id: 4,
        videos: [
          { w: '1280', h: '720' },
          { w: '1', h: '2' },
        ],
      },
      'postDetail',
      {},
    ],
    ['an unreadable size', { id: 4, videos: [{ w: 'wide', h: '720' }] }, 'postDetail', {}],
    [
      'hints on the linked post',
      {
        id: 4,
        type: 'link',
        linkType: 'node_post',
        linkInfo: { id: 8 },
        linked: { id: 8, ext: { detail_type: '1' } },
      },
      'videoFlipView',
      { id: '8' },
    ],
    [
      'a chain of linked posts opens the last one',
      {
        id: 4,
        type: 'link',
        linkType: 'node_post',
        linkInfo: { id: 8 },
        linked: {
          id: 8,
          linkType: 'node_post',
          linkInfo: { id: 9 },
          linked: { id: 9 },
        },
      },
      'postDetail',
      { post: expect.objectContaining({ id: 9 }) as unknown },
    ],
    ['a live link post', { type: 'link', linkType: 'live', linkInfo: { id: '31' } }, 'liveDetail', {}],
    [
      'a node link post',
      { type: 'link', linkType: 'node', linkInfo: { id: 5 } },
      'postList',
      { nodeId: 5, hasMedia: false },
    ],
    [
      'an app link post with a route path',
      { type: 'link', linkType: 'app', linkInfo: { path: '/postList?nodeId=5' } },
      'postList',
      { nodeId: '5' },
    ],
    [
      'an app link post naming no route',
      { type: 'link', linkType: 'app', linkInfo: { path: '/nowhere?x=1' } },
      'setting',
      {},
    ],
    [
      'a web link post',
      { type: 'link', linkType: 'web', linkInfo: { url: 'https://w.test/a' } },
      'normalWebview',
      { url: 'https://w.test/a', title: 'A title', withShare: true },
    ],
    ['an unknown link type', { type: 'link', linkType: 'other' }, 'postDetail', {}],
  ])('%s', async (_label, spec, route, args) => {
    void openPost(postOf(spec)).catch(() => undefined);
    await flush();
    expect(top()?.name).toBe(route);
    // toMatchObject compares only the listed arguments, so a row with an empty object checks the
    // route name alone.
    expect(top()?.args ?? {}).toMatchObject(args);
  });

  it('marks the post read before any page opens', async () => {
    void openPost(postOf({ id: 42, ext: { detail_type: '0' } }));
    // Checked before the flush, so the visit must be recorded in the synchronous part of openPost,
    // ahead of its first await.
    expect(recordVisit).toHaveBeenCalledWith('42', 'post');
    await flush();
  });

  it('opens the gallery with the outer post for a large-image node_post link', async () => {
    void openPost(postOf({ id: 4, type: 'link', linkType: 'node_post', linkInfo: { id: 8 }, images: 1 }), {
      largeImage: true,
    });
    await flush();
    // The id is that of the outer post, 4, and not of the linked post, 8; without largeImage such
    // a link opens the linked post.
    expect(top()).toMatchObject({ name: 'galleryFlipView', args: { id: '4' } });
  });

  it('resets to the tab frame for an app link post without path or address', async () => {
    void openPostByLink(postOf({ type: 'link', linkType: 'app', linkInfo: {} }));
    await flush();
    // The whole stack is compared, because "setting" must be gone and not merely covered by
    // another page.
    expect(nav.routes.map((r) => r.name)).toEqual(['index']);
  });

  it('never opens the in-app page for a web link that asks for the browser', async () => {
    const url = 'https://w.test/a?open_type=browser';
    void openPostByLink(postOf({ type: 'link', linkType: 'web', linkInfo: { url } }));
    await flush();
    // The address reaches the system unchanged, with its open_type parameter still in place.
    expect(outside).toEqual([url]);
    expect(top()?.name).toBe('setting');
  });

  it('fails without opening for a live link post without an id', async () => {
    // This call can be awaited directly, since it rejects before any page opens.
    await expect(openPostByLink(postOf({ type: 'link', linkType: 'live', linkInfo: {} }))).rejects.toThrow();
    expect(top()?.name).toBe('setting');
  });
});

describe('section items and adverts', () => {
  it('a post item without its post opens a post made from its key', async () => {
    void openSectionColumnItem({
      id: 1,
      title: 't',
      target: 'k-42',
      kind: 'post',
      wxAppId: null,
      path: null,
      post: null,
    });
    await flush();
    expect(top()?.name).toBe('postDetail');
    // The item's target becomes the key of the made post, which is what the detail page has to
    // load it by.
    expect((top()?.args as { post: { key: string | null } }).post.key).toBe('k-42');
  });

  it('opens the live subject list for a liveTopic item', async () => {
    void openSectionColumnItem({
      id: 1,
      title: 't',
      target: '7',
      kind: 'liveTopic',
      wxAppId: null,
      path: null,
      post: null,
    });
    await flush();
    expect(top()).toMatchObject({ name: 'liveSubjectList', args: { liveSubjectId: '7' } });
  });

  it('reports the click once and opens the app page for an app address', async () => {
    // The rule's base is a prefix of the jump address used below, so that address resolves to the
    // hotList module instead of a web page.
    setAppUrlRules([
      {
        name: 'n',
        module: 'hotList',
        keyGroup: [],
        params: [],
        buildNum: 1,
        base: 'https://m.verdane.test/hot',
      },
    ]);
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({});
    void openAdvertLink({
      clickUrl: 'https://ad.test/c',
      jumpUrl: 'https://m.verdane.test/hot/1',
      extInfo: null,
    });
    await flush();
    // Counting the calls guards against reporting the same click twice when the jump address opens
    // an app page.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('https://ad.test/c');
    expect(top()?.name).toBe('hotList');
    get.mockRestore();
  });

  it('asks first and opens an outside advert in the browser', async () => {
    void openAdvertLink({
      clickUrl: 'https://ad.test/c',
      jumpUrl: 'https://x.test',
      extInfo: { outside: '1' },
    });
    await flush();
    expect(showMessageDialog).toHaveBeenCalled();
    // It is the click address that opens, not the jump address, and only after the dialog has been
    // shown.
    expect(outside).toEqual(['https://ad.test/c']);
  });

  it('opens an advert target on an allowed host in the web page, any other outside', async () => {
    // Only ad.test is allowed, so the two adverts below differ by the host of their click address.
    // The final list holds just the second one, which shows that the first never went to the
    // browser.
    setLinkConfig({ linkAllowList: ['ad.test'] });
    void openAdvertLink({
      clickUrl: 'https://ad.test/c',
      jumpUrl: 'https://x.test',
      extInfo: { withoutShare: '1' },
    });
    await flush();
    expect(top()).toMatchObject({
      name: 'normalWebview',
      args: { url: 'https://ad.test/c', withShare: false },
    });
    void openAdvertLink({ clickUrl: 'https://else.test/c', jumpUrl: 'https://x.test', extInfo: null });
    await flush();
    expect(outside).toEqual(['https://else.test/c']);
  });
});
