/*
 * Runs share actions against simulated SDKs and checks two things: the exact request each target
 * receives, and what follows once the share ends. Each case builds its own world with setup,
 * starts a share, lets fake time pass and then reads the recorded SDK calls, the log of toasts and
 * copies, the points, the analytics events and the task steps. WeChat differs from the rest
 * throughout: returning from it counts as shared, and it is recorded even on failure, while QQ and
 * Weibo need an answer of 0 for either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { WechatErrCode, type WechatShareRequest } from '../../platform/wechat/port.ts';
import { BiShareEvent } from '../../services/analytics/interactionEvents.ts';
import { performShareAction } from './performShareAction.ts';
import { setup, settle } from './shareActionWorld.ts';
import { showShareSheet } from './ShareSheet.tsx';
import { shareSheetItem } from './shareSheetItems.ts';
import { SHARE_WAIT_LIMIT_MS } from './shareOutcome.ts';

const enc = encodeURIComponent;

beforeEach(() => {
  // Waiting for an outcome can take up to 600 s, so the clock has to be driven by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('what each target hands its SDK', () => {
  it('a page address is shared and copied with "temp=1" for "is_app=1"', async () => {
    const s = await setup();
    await s.share('COPY_LINK', { url: 'https://w.example/a.html?is_app=1&x=1' });
    expect(s.log[0]).toBe('copy https://w.example/a.html?temp=1&x=1');
    // shareToQq passes the address on unchanged as targetUrl, so the rewriting has to be done
    // before the target is called.
    await settle(s.share('QQ', { url: 'https://w.example/a.html?is_app=1', title: 'T' }));
    expect(s.qq.recorder.calls('share')[0]?.args[0]).toMatchObject({
      targetUrl: 'https://w.example/a.html?temp=1',
    });
  });

  it.each([
    ['signed in', 'u-7'],
    ['signed out', ''],
  ])(
    'WeChat gets the share link of the %s reader, the proxied thumb and a default description',
    async (_n, uuid) => {
      const s = await setup();
      // The uuid is set after setup, so it has to be read when the share runs. Signed out, the
      // parameter stays in the link with an empty value.
      s.world.uuid = uuid;
      await settle(
        s.share('SHARE_FRIEND', {
          url: 'https://w.example/a',
          title: 'T',
          thumbUrl: 'https://s.example/p.png',
        }),
      );
      const sent = s.wechat.recorder.calls('sendShare')[0]?.args[0] as WechatShareRequest;
      expect(sent).toEqual({
        kind: 'webpage',
        scene: 'session',
        url: `${ApiPaths.target}?target=${enc('https://w.example/a')}&uuid=${uuid}&user_region=&user_community=`,
        title: 'T',
        description: '查看详情',
        thumbUrl: ApiPaths.imageProxyPrefix + enc('https://s.example/p.png'),
      });
    },
  );

  // The limit is 30 characters including the dots: 35 exceeds it, so 27 characters plus "..."
  // remain, while exactly 30 passes untouched.
  it.each([
    ['a 35-character title is cut', 'x'.repeat(35), 'x'.repeat(27) + '...'],
    ['a 30-character title stays', 'y'.repeat(30), 'y'.repeat(30)],
  ])('QQ: %s; its thumb goes through the proxy twice', async (_n, title, sentTitle) => {
    const s = await setup();
    await settle(s.share('QQ', { url: 'https://w.example/a', title }));
    const sent = s.qq.recorder.calls('share')[0]?.args[0];
    // No thumb is given, so the default picture of the content host is expected, wrapped in the
    // proxy address and then encoded and wrapped once more.
    const thumb = ApiHosts.contentApi + '/share.png';
    expect(sent).toMatchObject({
      kind: 'webpage',
      scene: 0,
      title: sentTitle,
      summary: '查看详情',
      imageUri: ApiPaths.imageProxyPrefix + enc(ApiPaths.imageProxyPrefix + enc(thumb)),
    });
  });

  it('Weibo gets title and address run together; the system sheet the app text', async () => {
    const s = await setup();
    await settle(s.share('WEIBO', { url: 'U', title: 'T', description: '<b>not sent</b>' }));
    // The exact match also shows that neither the description nor a cover picture went along.
    expect(s.weibo.recorder.calls('shareMessage')[0]?.args[0]).toEqual({ text: 'TU' });
    // No settle is needed, because shareToSystem takes its result straight from the system sheet
    // and does not watch for a return to the app.
    await s.share('SYSTEM_SHARE', { url: 'U', title: 'T' });
    expect(s.log).toContain('system 我在Lumora看到：【T】\nU');
  });

  it('a picture goes to WeChat as image bytes, to QQ as one file, to QZone as a list of one', async () => {
    const s = await setup();
    const imageBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await settle(s.share('SHARE_FRIEND', { imageBytes }));
    await settle(s.share('QQ', { imageBytes }));
    await settle(s.share('QZONE', { imageSource: 'https://s.example/p.png' }));
    expect(s.wechat.recorder.calls('sendShare')[0]?.args[0]).toEqual({
      kind: 'image',
      scene: 'session',
      image: imageBytes,
    });
    // QQ and QZone use the same SDK call and the same temporary file name, so only the scene tells
    // the two requests apart: 0 for the chat, 1 for QZone.
    expect(s.qq.recorder.calls('share').map((c) => c.args[0])).toEqual([
      { kind: 'image', scene: 0, imageUris: ['file:///tmp/tencent_share'] },
      { kind: 'image', scene: 1, imageUris: ['file:///tmp/tencent_share'] },
    ]);
  });

  it('a page share without an address sends nothing and fails', async () => {
    const s = await setup();
    // These three keys cover the three separate places that refuse an empty address:
    // wechatMessage, shareToQq and shareToWeibo.
    for (const key of ['SHARE_FRIEND', 'QQ', 'WEIBO'] as const)
      expect(await settle(s.share(key, { title: 'T' }))).toBe(false);
    expect([s.wechat.recorder.calls('sendShare'), s.qq.recorder.calls('share')]).toEqual([[], []]);
  });
});

describe('how a share ends', () => {
  it('back from WeChat after leaving: shared, said, points asked for once, one record', async () => {
    const s = await setup();
    expect(await settle(s.share('WECHAT_GROUP', { url: 'https://w.example/a', title: 'T' }))).toBe(true);
    // One event, not two: shareToWechat records in its finally block, so it reports points and
    // toasts itself instead of calling succeeded, which would record the share again.
    expect([s.log, s.world.points, s.events.length, s.world.steps]).toEqual([['toast 分享成功'], 1, 1, 1]);
    expect(s.events[0]?.toMap()).toMatchObject({ share_url: 'https://w.example/a', share_title: 'T' });
  });

  it("a record names the shared object by the URL rules unless the page's template names it", async () => {
    const s = await setup();
    await settle(s.share('SYSTEM_SHARE', { url: 'https://w.example/p/9.html', title: 'T' }));
    await settle(
      s.share('SYSTEM_SHARE', {
        url: 'https://w.example/p/9.html',
        shareEvent: new BiShareEvent({
          objectType: 'videoCollection',
          objectId: '5',
          nodeId: '3',
          postId: '5',
        }),
      }),
    );
    await settle(s.share('SYSTEM_SHARE', { url: 'https://elsewhere.example/x' }));
    // Without a template the address decides: /p/9.html becomes an article with id 9, and an
    // address on another host becomes a web page whose id is the address itself. In the second
    // record the template's type and id win over that same address.
    expect(s.events.map((e) => e.toMap())).toMatchObject([
      { share_type: '系统分享', object_type: '图文', object_id: '9', node_id: null },
      { object_type: '视频合集', object_id: '5', node_id: '3', post_id: '5' },
      { object_type: '网页', object_id: 'https://elsewhere.example/x' },
    ]);
  });

  it('never back from WeChat within 600 s: failed, nothing said, still one record', async () => {
    const s = await setup();
    s.wechat.returnAfterMs = null;
    const result = s.share('SHARE_FRIEND', { url: 'https://w.example/a' });
    // Stops 1 ms short of the limit, to show that the share is still pending until then.
    await vi.advanceTimersByTimeAsync(SHARE_WAIT_LIMIT_MS - 1);
    let ended = false;
    void result.then(() => (ended = true));
    // Advancing by 0 lets pending promise callbacks run, so a result that had already settled
    // would set the flag before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(false);
    expect(await settle(result, 1)).toBe(false);
    expect([s.log, s.world.points, s.events.length]).toEqual([[], 0, 1]);
  });

  it.each([
    ['a cancel WeChat reports', WechatErrCode.USER_CANCEL],
    ['"not sent"', WechatErrCode.SENT_FAIL],
  ])('%s is no share and earns nothing', async (_n, code) => {
    const s = await setup();
    s.wechat.failNext(code);
    expect(await settle(s.share('SHARE_FRIEND', { url: 'https://w.example/a' }))).toBe(false);
    // The return alone would count as shared, so these codes have to override it. The event is
    // still there because WeChat records failures too.
    expect([s.world.points, s.events.length]).toEqual([0, 1]);
  });

  it.each([
    ['QQ answers 0', 'QQ', 0, true],
    ['QQ answers another code', 'QQ', -1, false],
    ['QZone answers 0', 'QZONE', 0, true],
    ['Weibo answers another code', 'WEIBO', 1, false],
  ] as const)('%s', async (_n, key, code, expected) => {
    const s = await setup();
    // Both simulators get the code, though each case uses one of them; QZone answers through the
    // QQ one.
    s.qq.resultCode = code;
    s.weibo.resultCode = code;
    expect(await settle(s.share(key, { url: 'https://w.example/a' }))).toBe(expected);
    // QQ and Weibo record only inside succeeded, so a failed share leaves neither points nor an
    // event.
    expect([s.world.points, s.events.length]).toEqual(expected ? [1, 1] : [0, 0]);
    if (expected) expect(s.events[0]?.toMap().share_type).toBe(key === 'QQ' ? 'QQ分享' : 'QQ空间分享');
  });

  it.each(['WEIBO', 'QQ'] as const)('%s back without an answer: failed 1 s after the return', async (key) => {
    const s = await setup();
    s.weibo.resultCode = null;
    s.qq.resultCode = null;
    const result = s.share(key, { url: 'https://w.example/a' });
    let ended = false;
    void result.then(() => (ended = true));
    // The sims bring the user back after 300 ms.
    await vi.advanceTimersByTimeAsync(300 + 999);
    // 1299 ms is one short of the 300 ms return plus the 1 s allowed for a late answer.
    expect(ended).toBe(false);
    expect(await settle(result, 1)).toBe(false);
  });

  it('a share that ends after the reader moved on is no task step; copying never is', async () => {
    const s = await setup();
    const result = s.share('SHARE_FRIEND', { url: 'https://w.example/a' });
    await vi.advanceTimersByTimeAsync(10);
    // The page changes at 10 ms, well before the simulated return. The share itself still
    // succeeds; only the task step is withheld.
    s.moveToAnotherPage();
    expect(await settle(result)).toBe(true);
    await s.share('COPY_LINK', { url: 'https://w.example/a' });
    expect(s.world.steps).toBe(0);
  });

  it('missing apps say so and fail; WeChat still records, QQ and Weibo do not', async () => {
    const s = await setup(false);
    // These calls can be awaited directly: a missing app ends the share before any timer or SDK
    // call starts.
    expect(await s.share('SHARE_FRIEND', { url: 'u' })).toBe(false);
    expect(await s.share('QQ', { url: 'u' })).toBe(false);
    expect(await s.share('WEIBO', { url: 'u' })).toBe(false);
    expect(s.log).toEqual([
      'toast 您还未安装微信，请先前往应用商店下载安装。',
      'toast 您还未安装QQ，请先前往应用商店下载安装。',
      'toast 您还未安装微博，请先前往应用商店下载安装。',
    ]);
    // WeChat's install check sits inside the try whose finally records, whereas QQ and Weibo
    // return before reaching any recording.
    expect(s.events.map((e) => e.toMap().share_type)).toEqual(['微信分享']);
  });

  it('through the sheet: WeChat missing tells, then the callback, then the false result', async () => {
    const s = await setup(false);
    await showShareSheet(
      null,
      'T',
      'u',
      {
        callback: (item) => s.log.push(`callback ${item?.action ?? 'null'}`),
        onResult: (item, result) => s.log.push(`onResult ${item.action} ${String(result)}`),
      },
      {
        consent: () => Promise.resolve(true),
        pick: () => Promise.resolve(shareSheetItem('SHARE_FRIEND')),
        // The real share code runs behind the sheet here, with only consent and the pick stubbed.
        // Toast and callbacks write to the same log, which proves their order across both.
        perform: (item, values) => performShareAction(item, values, s.deps),
      },
    );
    expect(s.log).toEqual([
      'toast 您还未安装微信，请先前往应用商店下载安装。',
      'callback shareWX',
      'onResult shareWX false',
    ]);
  });
});
