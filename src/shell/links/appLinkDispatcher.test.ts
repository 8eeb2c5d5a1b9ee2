/*
 * Runs app links through the real dispatcher and handler table against a navigator with empty
 * pages, and checks which route, arguments or event comes out. Requests, the message dialog and
 * the mini program launch are mocked, while preferences and link actions are replaced for each
 * test. Every test starts on "setting" above "index", so a link that opens nothing leaves
 * "setting" on top. A dispatch that opens a page usually stays pending until that page closes, so
 * those tests drop the promise and poll the stack; dispatches that open nothing are awaited
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, platform } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { AppUriModule } from '../../core/models/contentLinks.ts';
import { GovSearchDoc } from '../../core/models/GovDocument.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Post } from '../../core/models/Post.ts';
import { USER_INFO_KEY } from '../../core/auth/authKeys.ts';
import { AGREE_PROTOCOL_KEY, initPrivacyState, resetPrivacyStateForTests } from '../privacy/privacyState.ts';
import { dispatchAppUri, openAppLink, openLink } from './appLinkDispatcher.ts';
import { listenIncomingLinks, openInitialLinkOnce, resetIncomingLinksForTests } from './systemLinks.ts';
import { createAppSim } from '../../platform/app/sim.ts';
import { resetLinkConfigForTests, setLinkConfig } from './linkConfig.ts';
import { TabChangeRequest } from './tabChangeRequest.ts';
import { launchWechatMiniProgram } from './wechatMiniProgram.ts';

// Answers yes at once, so the mini program handler gets past its question without a dialog on
// screen. Vitest hoists these mocks above the imports, so the handlers load the mocked modules.
vi.mock('../../ui/dialogs/showMessageDialog.tsx', () => ({
  showMessageDialog: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('../../core/api/postRequests.ts', () => ({
  fetchPostByKey: vi.fn(() => Promise.resolve(ApiResult.completed(Post.create({ id: 77, title: 't' })))),
  fetchPostById: vi.fn(() => Promise.resolve(ApiResult.completed(Post.create({ id: 5, title: 't' })))),
}));
// The live handler opens its page only for a completed result with data, so the mock returns a
// room. The empty preview list is enough for the other module, which opens its page with no
// entries too.
vi.mock('../../core/api/liveRequests.ts', () => ({
  fetchLiveRoomById: vi.fn(() => {
    const room = new LiveRoom();
    room.id = 31;
    return Promise.resolve(ApiResult.completed(room));
  }),
  fetchLivePreviews: vi.fn(() => Promise.resolve(ApiResult.completed([]))),
}));
// The form needs a url, or the interaction handler returns without a page. The document read fails
// on each call, so the policy cases run through the document built from the link.
vi.mock('./linkRequests.ts', () => ({
  fetchInteractionForm: vi.fn(() => Promise.resolve(ApiResult.completed({ title: 'F', url: 'https://f/1' }))),
  fetchGovDoc: vi.fn(() => Promise.resolve(ApiResult.error(new ApiError({ message: 'x' })))),
}));
vi.mock('./wechatMiniProgram.ts', () => ({
  launchWechatMiniProgram: vi.fn(() => Promise.resolve(true)),
}));

let nav: AppNavigator;
/**
 * Undo functions collected by the setup and by single tests, run together after each test.
 */
let restores: (() => void)[] = [];
const played: unknown[] = [];
const outside: string[] = [];
const events: unknown[] = [];

beforeEach(async () => {
  restores = [setPlatformForTests({ preferences: createMemoryPreferences() })];
  resetPrivacyStateForTests();
  resetLinkConfigForTests();
  // The agreement and the user are stored before the privacy state is initialised. With consent on
  // record, a dispatch without skipConsent goes straight on; no gate is rendered here that could
  // answer it.
  await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, 1000);
  // The uuid "me" is what the user modules compare with a link's uuid, and the mere presence of
  // this object lets the fans module open.
  await platform.preferences.setJson(USER_INFO_KEY, { id: 1, uuid: 'me', name: 'Me' });
  initPrivacyState();
  // Emptied in place, since the callbacks registered below push into these same arrays.
  played.length = 0;
  outside.length = 0;
  events.length = 0;
  restores.push(
    overrideAppServices({
      linkActions: {
        playAudio: (item) => {
          played.push(item);
          return Promise.resolve();
        },
        // A login that succeeds at once lets the modules that wait for one, such as mySubscription
        // and userInfo, open their pages.
        awaitLogin: () => Promise.resolve(true),
        openExternalUrl: (url) => {
          outside.push(url);
          return Promise.resolve();
        },
      },
    }),
  );
  // Both events land in one array: the home row expects a tab request there, the launch row the
  // text of its service area.
  restores.push(AppEventBus.on('@page:change', (p) => events.push(p)));
  restores.push(AppEventBus.on('@gov:site:ios:shortcuts', (p) => events.push(p)));
  // The upper-case ending makes the funcIntro row depend on the case-blind PDF check. The host
  // pattern covers subdomains such as m.verdane.test.
  setLinkConfig({ featureGuideUrl: 'https://doc.example/guide.PDF', linkAllowList: ['*.verdane.test'] });
  nav = resetAppNavigatorForTests();
  // Gives every route name an empty component, so the tests see only names and arguments and need
  // no real pages.
  nav.setRouteGenerator(() => ({ component: () => null }));
  nav.initialRoute('index');
  // A second page above the index lets "opened nothing" be told from "went back to the index". The
  // push is not awaited, as its promise belongs to a page that stays open.
  nav.pushNamed('setting').catch(() => undefined);
});

// Undone newest first, so a platform set inside a test is taken off before the one from the setup
// beneath it.
afterEach(() => {
  for (const r of restores.reverse()) r();
});

const top = () => nav.currentRoute;

describe('dispatchAppUri', () => {
  // Every module with parameters that reach its handler, and what the handler does.
  const table: [string, string, string | ((ctx: { played: unknown[]; events: unknown[] }) => void)][] = [
    ['live', 'id=31', 'liveDetail'],
    ['live_subject', 'node_id=7', 'liveSubjectList'],
    ['live_yugao', '', 'liveYugao'],
    ['post', 'post_id=12', 'postDetail'],
    ['videoPost', 'post_id=12', 'videoPostDetail'],
    ['node', 'node_id=5', 'postList'],
    ['knowledge', 'knowledge_id=3', 'hotDetailItem'],
    ['topic', 'topic_id=3', 'hotDetail'],
    ['topic_news', 'topic_id=3', 'hotDetailItemList'],
    ['opinion', 'opinion_id=3', 'hotDetailItem'],
    ['url', 'url=https%3A%2F%2Fm.example%2Fa.html', 'postDetail'],
    ['policy', 'post_id=8&site_id=2', 'govDetail'],
    ['interaction', 'interaction_id=9', 'hbqDetail'],
    ['interactionNew', 'interaction_id=9', 'hbqDetail'],
    ['user', 'uuid=u1', 'userPersonal'],
    ['userView', 'uuid=me', 'userIndex'],
    ['dynamic', 'dynamic_id=4', 'trendsDetail'],
    ['fans', '', 'userFans'],
    ['userDynamic', 'uuid=u1', 'userPersonal'],
    ['userTopic', 'uuid=u1', 'userPersonal'],
    ['listening_subject', 'node_id=6', 'audioColumnDetailView'],
    ['launch', 'service_area=44', (c) => expect(c.events).toEqual(['44'])],
    ['hotList', '', 'hotList'],
    ['h5', 'url=https%3A%2F%2Fm.verdane.test%2Fp', 'normalWebview'],
    ['videoFlip', 'id=3&type=post', 'videoFlipView'],
    ['home', 'home_index=3', (c) => expect(c.events).toEqual([new TabChangeRequest({ tab: 3 })])],
    ['mySubscription', '', 'userSubscribe'],
    ['about', 'node_id=44149', 'about'],
    ['dynamicLabel', 'id=2', 'trendsActivity'],
    ['userHistory', '', 'userVisitHistory'],
    ['userNote', '', 'userMyFav'],
    ['userFav', '', 'userMyFav'],
    ['galleryFlip', 'id=2', 'galleryFlipView'],
    ['serieList', 'postId=2', 'serieList'],
    ['userInfo', '', 'userInfo'],
    ['funcIntro', '', 'pdfView'],
    ['search', '', 'search'],
    ['govNode', 'node_id=2', 'govNodeView'],
    ['brandNode', 'node_id=2', 'govNodeView'],
    ['myActivity', '', 'myActivity'],
    ['activity', '', 'activity'],
    ['videoCollection', 'id=2', 'videoFlipCollectionView'],
    [
      'wxMiniApp',
      'appid=gh_1&path=p',
      () => {
        // The launch function takes the path first and the app id second, the reverse of their
        // order in the link.
        expect(launchWechatMiniProgram).toHaveBeenCalledWith('p', 'gh_1');
      },
    ],
  ];

  // Compares the row names with the link names of all modules, both sorted, so a module added
  // without a row fails here.
  it('covers every module of the table', () => {
    expect(table.map(([name]) => name).sort()).toEqual(
      AppUriModule.members.map((m) => AppUriModule.code(m)).sort(),
    );
  });

  it.each(table)('module %s reaches its handler', async (module, query, expected) => {
    // The promise is dropped because it lasts as long as the opened page. A handler that rejects
    // is therefore noticed by waitFor running out, not by the error itself. An empty query adds no
    // trailing "&".
    void dispatchAppUri(`rizudu://anyhost?module=${module}${query === '' ? '' : `&${query}`}`).catch(
      () => undefined,
    );
    await vi.waitFor(() => {
      if (typeof expected === 'string') expect(top()?.name).toBe(expected);
      else expected({ played, events });
    });
  });

  // The last row has a valid module and id, but its scheme is https, so it is handled as a web
  // address and the stack stays as it was.
  it.each([
    ['rizudu://app?module=Post&post_id=12', 'a wrong case'],
    ['rizudu://app?module=unknown&post_id=12', 'an unlisted module'],
    ['ftp://host/file', 'a link without module that is no web address'],
    ['https://evil.test/?module=post&post_id=12', 'a web address carrying a module'],
  ])('%s (%s) opens nothing', async (link) => {
    // A link that opens nothing is done with once its dispatch ends.
    await dispatchAppUri(link);
    expect(top()?.name).toBe('setting');
  });

  // Each row fails in the strict number reading: letters, a missing value, a trailing letter, a
  // hexadecimal form and a fraction.
  it.each([
    ['post', 'post_id=abc'],
    ['knowledge', ''],
    ['topic_news', 'topic_id=1x'],
    ['node', 'node_id=0x10'],
    ['live', 'id=12.5'],
  ])('module %s with %j fails and opens nothing', async (module, query) => {
    await expect(dispatchAppUri(`rizudu://app?module=${module}&${query}`)).rejects.toThrow();
    expect(top()?.name).toBe('setting');
  });

  it('passes parameters as decoded text and never re-reads them as links', async () => {
    // "%26" decodes to "&", "%3D" to "=" and "+" to a space, so the id becomes "a&module=post b".
    // Parsing the decoded text a second time would split it and bring in another module.
    void dispatchAppUri('rizudu://app?module=dynamic&dynamic_id=a%26module%3Dpost+b');
    await vi.waitFor(() => expect(top()?.args).toEqual({ id: 'a&module=post b' }));
  });

  it('plays audio instead of opening the page for from=audio', async () => {
    void dispatchAppUri('rizudu://app?module=post&from=audio&post_id=12');
    await vi.waitFor(() => expect(top()?.name).toBe('audioPlayerView'));
    // The item is handed to the player before the player page is opened, so it is already recorded
    // once the route shows.
    expect(played).toHaveLength(1);
    expect((played[0] as Post).id).toBe(12);
    expect(top()?.name).toBe('audioPlayerView');
  });

  it("opens the own page for the own uuid and nothing for another user's userView", async () => {
    // The own uuid reaches the page as null, while another user's uuid is passed on unchanged.
    void dispatchAppUri('rizudu://app?module=user&uuid=me');
    await vi.waitFor(() => expect(top()?.args).toEqual({ uuid: null }));
    // Takes the profile page off again, so that "setting" on top afterwards shows the second link
    // added nothing.
    nav.pop();
    await dispatchAppUri('rizudu://app?module=userView&uuid=other');
    expect(top()?.name).toBe('setting');
  });

  it('falls back to a document from the link when the policy read fails', async () => {
    // With the read failing, the id is parsed from post_id=8. As a url is present, site_id is not
    // read and site stays null.
    void dispatchAppUri('rizudu://app?module=policy&post_id=8&url=https%3A%2F%2Fgov.test%2Fd');
    await vi.waitFor(() => expect(top()?.name).toBe('govDetail'));
    const doc = top()?.args?.['doc'] as GovSearchDoc;
    expect(doc).toBeInstanceOf(GovSearchDoc);
    expect([doc.id, doc.url, doc.site]).toEqual([8, 'https://gov.test/d', null]);
  });

  it('opens untrusted web addresses outside the app, trusted ones in its web page', async () => {
    await dispatchAppUri('https://evil.test/page');
    expect(outside).toEqual(['https://evil.test/page']);
    expect(top()?.name).toBe('setting');
    // This host merely begins with the allowed name and ends in another domain, so the pattern
    // does not match and the address becomes the second one opened outside.
    await dispatchAppUri('rizudu://app?module=h5&url=https%3A%2F%2Fverdane.test.evil.test%2F');
    expect(outside).toHaveLength(2);
    // The text contains "http" and so passes the h5 handler's first check, yet it is neither
    // opened outside nor in a page: the count stays at two.
    await dispatchAppUri('rizudu://app?module=h5&url=javascript%3Aalert(%22http%22)');
    expect(outside).toHaveLength(2);
    expect(top()?.name).toBe('setting');
    void dispatchAppUri('https://news.verdane.test/a?x=1');
    await vi.waitFor(() =>
      expect(top()?.args).toMatchObject({
        url: 'https://news.verdane.test/a?x=1',
        title: '',
        withShare: true,
      }),
    );
  });
});

describe('openAppLink and openLink', () => {
  it('leaves push links to the push handler', async () => {
    // The same link is tried both ways: openAppLink returns before dispatching it, while
    // dispatchAppUri pays no heed to "from=push" and opens the page.
    await openAppLink('rizudu://app?module=hotList&from=push');
    expect(top()?.name).toBe('setting');
    void dispatchAppUri('rizudu://app?module=hotList&from=push');
    await vi.waitFor(() => expect(top()?.name).toBe('hotList'));
  });

  // The first two texts give no usable link, and the third is a web address whose host is not on
  // the allow list. The fourth matches the wildcard, and the fifth is an app link.
  it.each([
    ['', 'setting'],
    ['not a uri', 'setting'],
    ['https://other.test/x', 'setting'],
    ['https://m.verdane.test/x', 'normalWebview'],
    ['rizudu://app?module=hotList', 'hotList'],
  ])('openLink(%j) → %s', async (url, route) => {
    const opening = openLink(url, { title: 'T' });
    // A link that opens nothing is done with once it ends; a page is awaited on the stack.
    if (route === 'setting') await opening;
    else await vi.waitFor(() => expect(top()?.name).toBe(route));
    expect(top()?.name).toBe(route);
  });
});

describe('links from the system', () => {
  it('opens an incoming link after closing the dialog on screen', async () => {
    const app = createAppSim();
    restores.push(setPlatformForTests({ app }));
    // Dialogs are closed only while a host is attached; without one the closing step returns at
    // once and the dialog would stay on the stack.
    const detach = nav.attachHost();
    restores.push(detach);
    void nav.showDialog(() => null);
    const stop = listenIncomingLinks();
    restores.push(stop);
    app.openUrl('rizudu://app?module=hotList');
    // The dispatcher's code loads with the first link: wait for the page, not for a guessed time.
    await vi.waitFor(() => expect(top()?.name).toBe('hotList'));
    // The pages are index, setting and hotList; the dialog that lay between the last two is gone.
    expect(nav.items.map((i) => i.kind)).toEqual(['page', 'page', 'page']);
  });

  it('opens the launch app link once, and never the browser page address it was loaded from', async () => {
    const app = createAppSim();
    restores.push(setPlatformForTests({ app }));
    restores.push(resetIncomingLinksForTests);
    // The host is on the allow list, so it is not the list that keeps this address from opening.
    app.launchUrl = 'https://m.verdane.test/index.html';
    await openInitialLinkOnce();
    await vi.waitFor(() => expect([top()?.name, outside]).toEqual(['setting', []]));

    // Clears the once-only state, so the next call counts as the first of a new launch.
    resetIncomingLinksForTests();
    // The app link travels percent-encoded in the extmsg parameter of another scheme's link and
    // has to be unwrapped before it can be dispatched.
    app.launchUrl = `wechatextmsg://x?extmsg=${encodeURIComponent('rizudu://app?module=hotList')}`;
    await openInitialLinkOnce();
    await openInitialLinkOnce();
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['index', 'setting', 'hotList']), {
      timeout: 5000,
    });
    // A second open would have followed the first on the same path, a few turns behind it.
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
    expect(nav.routes.map((r) => r.name)).toEqual(['index', 'setting', 'hotList']);
  });
});
