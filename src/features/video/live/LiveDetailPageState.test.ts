/*
 * Drives LiveDetailPageState without rendering a page, through a fake web view and recorded
 * dependencies. Events go in as the web page would send them, and the checks read either the
 * state's notifiers or the calls that reached the fakes. Share sheet actions and
 * picture-in-picture restores are callbacks the state hands out, so setup captures them and the
 * tests fire them by hand. The link helpers liveWebPageUrl and pipRestoreLink are also checked
 * directly, because the hand-off values travel through them.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { LiveCategory, LiveRoom } from '../../../core/models/LiveRoom.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { WebViewController } from '../../../platform/webview/port.ts';
import type { DetailShareSheet, DetailSharing } from '../../../services/sharing/detailSharing.ts';
import {
  LIVE_PIP_SCRIPT,
  LiveDetailPageState,
  type LiveDetailDeps,
  type LivePipRequest,
} from './LiveDetailPageState.ts';
import { liveWebPageUrl, pipRestoreLink } from './liveDetailLinks.ts';

function room(): LiveRoom {
  const r = new LiveRoom();
  r.id = 31;
  r.name = '发布会';
  r.frontUrl = 'https://live.example/room?id=31';
  r.shareIcon = 'https://img.example/31.png';
  return r;
}

/**
 * Has just the web view members the state calls, hence the cast. Whether it can go back is fixed
 * when it is built, so a test that needs the other answer swaps the controller.
 */
function controller(opts: { back?: boolean; url?: string; title?: string } = {}) {
  return {
    canGoBack: vi.fn(() => opts.back ?? false),
    goBack: vi.fn(),
    currentUrl: () => opts.url ?? 'https://live.example/now',
    title: () => opts.title ?? '现在',
    evaluateScript: vi.fn(),
    reload: vi.fn(),
  } as unknown as WebViewController & {
    goBack: ReturnType<typeof vi.fn>;
    evaluateScript: ReturnType<typeof vi.fn>;
  };
}

/**
 * Any dependency can be replaced through over, which is spread last. The web view is already in
 * place, but recordLiveVisit has not run, so no visit is emitted and pageUrl is null until a test
 * calls it.
 */
function setup(over: Partial<LiveDetailDeps> = {}) {
  const sheets: DetailShareSheet[] = [];
  // Does nothing until showShareSheet has been called, so a test must await shareLiveRoom before
  // it uses act.
  let onAction: (a: string) => void = () => undefined;
  const sharing = {
    favouriteId: vi.fn(() => Promise.resolve(7)),
    toggleFavourite: vi.fn(() => Promise.resolve()),
    showShareSheet: vi.fn((sheet: DetailShareSheet, act: (a: string) => void) => {
      sheets.push(sheet);
      onAction = act;
      return Promise.resolve();
    }),
    shareDirect: vi.fn(),
  } satisfies DetailSharing;
  const pips: LivePipRequest[] = [];
  const deps: LiveDetailDeps = {
    webviewId: 'page-1',
    sharing,
    emitVisit: vi.fn(),
    emitNote: vi.fn(),
    emitPageRefresh: vi.fn(),
    shareImage: vi.fn(),
    isIOS: false,
    // Runs the delayed work at once, so no test has to wait or use fake timers.
    later: (_ms, run) => run(),
    defaultLiveImage: 'https://static.example/dynamic_share/live.png',
    video: { muted: false, setMuted: vi.fn(() => Promise.resolve()) },
    // Keeps the request instead of opening a window; a test then calls its onRestore to play the
    // return from picture-in-picture.
    enterPip: (r) => {
      pips.push(r);
      return Promise.resolve();
    },
    toAppUri: () => null,
    dispatchAppUri: vi.fn(),
    openRoom: vi.fn(),
    ...over,
  };
  const state = new LiveDetailPageState(room(), deps);
  state.controller = controller();
  return { state, deps, sharing, sheets, act: (a: string) => onAction(a), pips };
}

describe('live page web events', () => {
  // Rows with two events mostly set a value with the first and check that the second clears or
  // resets it, so their order matters.
  it.each([
    [
      'loadStart refreshes the favourite by the web view URL',
      [{ type: 'loadStart' }],
      (s: ReturnType<typeof setup>) =>
        expect(s.sharing.favouriteId).toHaveBeenCalledWith('https://live.example/now', null),
    ],
    [
      'sendShareInfo without data clears it',
      [{ type: 'sendShareInfo', data: { url: 'u' } }, { type: 'sendShareInfo' }],
      (s: ReturnType<typeof setup>) => expect(s.state.shareInfo).toBeNull(),
    ],
    [
      'sendViewMeta without isDarkTheme is light',
      [
        { type: 'sendViewMeta', data: { isDarkTheme: true } },
        { type: 'sendViewMeta', data: { title: 'T' } },
      ],
      (s: ReturnType<typeof setup>) =>
        expect([s.state.darkTheme.value, s.state.title.value]).toEqual([false, 'T']),
    ],
    [
      'loadStop clears the share info',
      [{ type: 'sendShareInfo', data: { url: 'u' } }, { type: 'loadStop' }],
      (s: ReturnType<typeof setup>) => expect(s.state.shareInfo).toBeNull(),
    ],
    [
      'collect of an empty text adds no note',
      [
        { type: 'collect', data: '' },
        { type: 'collect', data: 3 },
      ],
      (s: ReturnType<typeof setup>) => expect(s.deps.emitNote).not.toHaveBeenCalled(),
    ],
    [
      'postWechatShareInfo of another web view is ignored',
      [{ type: 'postWechatShareInfo', data: { uuid: 'other', image: 'i' } }],
      (s: ReturnType<typeof setup>) => expect(s.deps.shareImage).not.toHaveBeenCalled(),
    ],
    [
      'onTitleChanged sets the title',
      [{ type: 'onTitleChanged', title: '标题' }],
      (s: ReturnType<typeof setup>) => expect(s.state.title.value).toBe('标题'),
    ],
  ])('%s', async (_name, events, check) => {
    const s = setup();
    for (const e of events) s.state.handleLiveWebEvent(e);
    // One microtask is enough: refreshPageFavouriteState calls favouriteId before its first await,
    // and no row checks the id that comes back.
    await Promise.resolve();
    check(s);
  });

  // With shareInfo null the title and address come from the web view and app_url is null, since a
  // live link is offered only together with share info.
  it('a note without share info takes the web view’s page and the default live image', () => {
    const s = setup();
    s.state.handleLiveWebEvent({ type: 'collect', data: '选中' });
    expect(s.deps.emitNote).toHaveBeenCalledWith({
      id: -1,
      title: '现在',
      content: '选中',
      icon: 'https://static.example/dynamic_share/live.png',
      app_url: null,
      web_url: 'https://live.example/now',
    });
  });

  // The uuid must equal webviewId, here page-1. Without dataType the kind falls back to image, and
  // without url the address is the room's frontUrl.
  it('a picture of this web view opens the image sheet, linked to the room by default', () => {
    const s = setup();
    s.state.handleLiveWebEvent({ type: 'postWechatShareInfo', data: { uuid: 'page-1', image: 'data:x' } });
    expect(s.deps.shareImage).toHaveBeenCalledWith('data:x', {
      kind: 'image',
      title: '发布会',
      url: 'https://live.example/room?id=31',
    });
  });
});

describe('live page share and visit', () => {
  it('without share info shares the room, offers no picture-in-picture, and looks the favourite up by the live link', async () => {
    const s = setup();
    await s.state.shareLiveRoom();
    expect(s.sharing.favouriteId).toHaveBeenCalledWith(
      'https://live.example/room?id=31',
      'rizudu://app?module=live&id=31',
    );
    expect(s.sheets[0]).toMatchObject({
      title: '发布会',
      url: 'https://live.example/room?id=31',
      image: 'https://img.example/31.png',
      desc: t('DEFAULT_LIVE_SHARE_DESC'),
      withPip: false,
      favouriteId: 7,
    });
  });

  // Only the boolean true counts; the text 'true' is refused because the state compares with ===
  // true.
  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('enablePIP %s offers picture-in-picture: %s', async (flag, shown) => {
    const s = setup();
    s.state.handleLiveWebEvent({ type: 'sendShareInfo', data: { enablePIP: flag } });
    await s.state.shareLiveRoom();
    expect(s.sheets[0]?.withPip).toBe(shown);
  });

  it('a favourite of a live page asks the page to refresh; the pip item asks the page to hand over', async () => {
    const s = setup();
    s.state.handleLiveWebEvent({
      type: 'sendShareInfo',
      data: { dynamic_url: 'rizudu://app?module=live&id=31' },
    });
    await s.state.shareLiveRoom();
    s.act('fav');
    // The refresh comes last, after the toggle and a new favourite lookup have been awaited, and
    // act returns no promise, so the test polls for it. The 7 passed to toggleFavourite is the id
    // that shareLiveRoom stored.
    await vi.waitFor(() => expect(s.deps.emitPageRefresh).toHaveBeenCalledWith('page-1'));
    expect(s.sharing.toggleFavourite).toHaveBeenCalledWith(
      {
        webUrl: 'https://live.example/room?id=31',
        title: '发布会',
        appUrl: 'rizudu://app?module=live&id=31',
      },
      7,
    );
    // Needs no waiting: the pip branch calls evaluateScript before anything is awaited.
    s.act('pip');
    expect(
      (s.state.controller as unknown as { evaluateScript: ReturnType<typeof vi.fn> }).evaluateScript,
    ).toHaveBeenCalledWith(LIVE_PIP_SCRIPT);
  });

  it('records the visit of the room', () => {
    const s = setup();
    const group = new LiveCategory();
    group.id = 4;
    s.state.room.subjectGroups = [group];
    s.state.recordLiveVisit();
    expect(s.deps.emitVisit).toHaveBeenCalledWith({
      id: 31,
      subject_ids: [4],
      source: 5,
      title: `${t('SM_LIVE_TEXT')} | 发布会`,
      url: 'https://live.example/room?id=31',
      route: 'liveDetail',
    });
  });

  it('back goes back in the web page first, then leaves', () => {
    const s = setup();
    s.state.controller = controller({ back: true });
    expect(s.state.handleLiveBack()).toBe(false);
    expect(s.state.closing.value).toBe(false);
    s.state.controller = controller({ back: false });
    expect(s.state.handleLiveBack()).toBe(true);
    expect(s.state.closing.value).toBe(true);
  });
});

describe('live page picture-in-picture', () => {
  it('a room with hand-off values loads them once', () => {
    const r = room();
    r.startTimePIP = 61000;
    r.mutePIP = true;
    const first = new URL(liveWebPageUrl(r));
    expect([
      first.searchParams.get('startTimePIP'),
      first.searchParams.get('mutePIP'),
      first.searchParams.get('id'),
    ]).toEqual(['61000', 'true', '31']);
    expect(liveWebPageUrl(r)).toBe('https://live.example/room?id=31');
  });

  // A list is also an object to typeof, so it needs its own row. Both cases return quietly, unlike
  // unreadable fields, which throw.
  it.each([
    ['not an object', 'x'],
    ['a list', [1]],
  ])('data that is %s is ignored', async (_n, data) => {
    const s = setup();
    await s.state.enterPip(data);
    expect(s.pips).toEqual([]);
  });

  // Number('abc') is NaN, which numberOf turns into null, so enterPip throws before it reaches the
  // window. A missing time would count as 0 instead.
  it('a time of "abc" ends it without picture-in-picture', async () => {
    const s = setup();
    await expect(s.state.enterPip({ url: 'https://v/1.m3u8', time: 'abc' })).rejects.toThrow();
    expect(s.pips).toEqual([]);
  });

  it('reads numeric text, sets the sound, and comes back through a web restoreUrl', async () => {
    const video = {
      muted: false,
      setMuted: vi.fn(function (this: { muted: boolean }, m: boolean) {
        // Writes the value back because enterPip reads muted after awaiting setMuted; otherwise
        // the restored link would carry mutePIP=false.
        this.muted = m;
        return Promise.resolve();
      }),
    };
    const s = setup({ video });
    await s.state.enterPip({
      url: 'https://v/1.m3u8',
      time: '1500',
      mutePIP: true,
      tagPIP: 'a',
      restoreUrl: 'https://w.example/p?x=1#top',
    });
    // The text '1500' arrives as the number 1500, and the absent width and height take their
    // defaults.
    expect(s.pips[0]).toMatchObject({ url: 'https://v/1.m3u8', timeMs: 1500, width: 1920, height: 1080 });
    s.pips[0]?.onRestore(42000);
    const [link] = (s.deps.dispatchAppUri as Mock).mock.calls[0] as [string];
    // The hand-off values travel inside the web address, which the link carries whole.
    const params = new URL(link).searchParams;
    // The values are added to the inner address ahead of its #top fragment, and the position is
    // the 42000 given on return, not the 1500 it started with.
    expect([...params]).toEqual([
      ['module', 'h5'],
      ['url', 'https://w.example/p?x=1&tagPIP=a&startTimePIP=42000&mutePIP=true#top'],
    ]);
  });

  // The room itself carries the values here: sound is false from the fake player, and the tag is
  // null because none was sent.
  it('without a restoreUrl opens the room again with the hand-off values', async () => {
    const s = setup();
    await s.state.enterPip({ url: 'https://v/1.m3u8' });
    s.pips[0]?.onRestore(5000);
    expect(s.deps.openRoom).toHaveBeenCalledWith(
      expect.objectContaining({ id: 31, startTimePIP: 5000, mutePIP: false, tagPIP: null }),
    );
  });

  // A null result means restoreFromPip dispatches nothing and does not fall back to opening the
  // room. The accepted app link keeps its own parameters and gains the position and sound, with no
  // tagPIP because the tag is null.
  it.each([
    ['javascript:alert(1)', null],
    ['rizudu://userLogin/x?a=1', null],
    ['rizudu://app?module=live&id=3', 'rizudu://app?module=live&id=3&startTimePIP=9&mutePIP=false'],
    ['not a url', null],
  ])('restoreUrl %s becomes %s', (url, link) => {
    expect(pipRestoreLink(url, { tag: null, positionMs: 9, muted: false }, () => null)).toBe(link);
  });
});
