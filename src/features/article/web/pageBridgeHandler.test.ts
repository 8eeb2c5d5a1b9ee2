/*
 * Sends page messages through a dispatcher and the page bridge handler and checks two traces: the
 * scripts the fake web view was told to run, and the log the fake dependencies kept. Each test
 * builds its own set, so logs and notifier values do not leak between tests. The ticket counter
 * for pay requests lives in the handler's module and does carry over, so tests may rely only on
 * which request came later, not on ticket numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiServerError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import { createDispatcher } from './JsBridgeDispatcher.ts';
import { genericBridgeMethods } from './genericBridgeMethods.ts';
import { createPageBridgeHandler, type PageBridgeDeps } from './pageBridgeHandler.ts';
import { fakeBridgeDeps } from './testBridge.ts';
import { fakePageBridgeDeps } from './testPageBridge.ts';

const TRUSTED = 'https://www.verdane.example';

/**
 * An override replaces a fake dependency completely, including the log line that fake would have
 * written, so a test that still wants the entry must push it itself.
 */
function setUp(over: Partial<PageBridgeDeps> = {}) {
  const deps = fakePageBridgeDeps(over);
  const handler = createPageBridgeHandler(deps);
  const dispatcher = createDispatcher(
    genericBridgeMethods(fakeBridgeDeps(), handler),
    handler,
    (o) => o === TRUSTED,
  );
  const controller = new FakeWebViewController('https://www.verdane.example/h5');
  // Returns only the scripts added by this one message. A reply that arrives later must be read
  // from controller.scripts, as the login and pay tests do.
  const send = async (method: string, params: Record<string, unknown> = {}, origin = TRUSTED) => {
    const before = controller.scripts.length;
    dispatcher.handleMessage(
      controller,
      controller.pageMessage(JSON.stringify({ method, params, callbackId: 'cb' }), origin),
    );
    // The dispatcher gives back no promise to await. One timer turn lets chains of already settled
    // promises finish, while a call that still waits for something yields an empty list.
    await new Promise((r) => setTimeout(r, 0));
    return controller.scripts.slice(before);
  };
  return { deps, send, controller };
}

/**
 * Builds the usual envelope as text, so key order counts: answer(true) is
 * cb({"errcode":0,"data":true}); with errcode first.
 */
const answer = (data: unknown, errcode = 0) => `cb(${JSON.stringify({ errcode, data })});`;

describe('page bridge methods', () => {
  // Each row holds the method, its params, the scripts expected back and the expected log. An
  // empty third column means the page's callback is not called. In the unfollow row the id 'x'
  // does not parse, so code -1 comes back and the log stays empty.
  it.each([
    ['getWebviewId', {}, [answer('wv-1')], []],
    ['getAppToken', { ignore: true }, [answer('tok-1')], ['token']],
    ['getSilenceToken', {}, [answer('silence-1')], []],
    ['isVideoMute', {}, [answer(true)], []],
    ['setVideoMute', { mute: true }, [], []],
    ['copy', { data: '一段文字' }, [], ['copy 一段文字', 'toast COPOYED clear']],
    ['showToast', { text: '好', force: false }, [], ['toast 好']],
    ['showToast', {}, [], []],
    ['showNoteToast', {}, [], ['note NOTE_SUCCESS clear']],
    ['openWebDialog', { url: '' }, [], []],
    [
      'openWebDialog',
      { url: 'https://www.verdane.example/d', withNote: 'true' },
      [],
      ['dialog https://www.verdane.example/d true'],
    ],
    ['activeAudio', {}, [], ['audio session true']],
    ['activeAudio', { active: 'no' }, [], []],
    ['sendShareInfo', { title: 't' }, [], ['page sendShareInfo {"title":"t"}']],
    ['createBanner', { data: [1] }, [], ['page createBanner [1]']],
    ['invoke', {}, [answer({})], []],
    [
      'invoke',
      { action: '@rizUdu:action:node:follow:status', data: { id: '12' } },
      [answer({ followed: true })],
      [],
    ],
    [
      'invoke',
      { action: '@rizUdu:action:node:follow', data: { id: '12' } },
      [answer({ success: true, code: 0 })],
      ['follow 12'],
    ],
    [
      'invoke',
      { action: '@rizUdu:action:node:unfollow', data: { id: 'x' } },
      [answer({ success: false, code: -1 })],
      [],
    ],
    ['invoke', { action: '@rizUdu:action:get:device:id' }, [answer({ id: 'dev-1' })], []],
    ['invoke', { action: '@rizUdu:action:goto:login' }, [answer({})], ['login']],
    [
      'invoke',
      { action: '@rizUdu:action:launch:url', data: { url: 'https://x.example/' } },
      [answer({ success: true })],
      ['confirm leave', 'launch https://x.example/'],
    ],
    [
      'cancelRecord',
      {},
      [
        `cb(${JSON.stringify({ errcode: 1005, errmessage: 'recordId is required', data: { reason: 'invalid_params' } })});`,
      ],
      [],
    ],
  ] as const)('%s %j', async (method, params, scripts, log) => {
    const { send, deps } = setUp();
    expect(await send(method, params)).toEqual(scripts);
    expect(deps.log).toEqual(log);
  });

  it('setAppBar hides the bar only for the boolean false, and tells the page', async () => {
    const { send, deps } = setUp();
    await send('setAppBar', { visible: false });
    expect(deps.appBarVisible.value).toBe(false);
    // The text 'false' is not the boolean false, so the bar comes back. Hiding it first makes that
    // change visible.
    await send('setAppBar', { visible: 'false' });
    expect(deps.appBarVisible.value).toBe(true);
    expect(deps.log).toEqual(['page setAppBar {"visible":false}', 'page setAppBar {"visible":"false"}']);
  });

  it('a dismissed launch dialog opens nothing; a refused page never reaches the handler', async () => {
    const { send, deps } = setUp({ confirmLeave: () => Promise.resolve(false) });
    // The handler reads only the url from this data, so showDialog: false does not skip the
    // question.
    const data = { url: 'https://x.example/', showDialog: false };
    expect(await send('invoke', { action: '@rizUdu:action:launch:url', data })).toEqual([
      answer({ success: false }),
    ]);
    // The action would prompt a login if it got through. The origin differs from the accepted one,
    // so there is neither a script nor a log entry.
    for (const method of ['invoke', 'wxPay', 'prepareRecord', 'startRecord', 'stopRecord', 'route']) {
      expect(await send(method, { action: '@rizUdu:action:goto:login' }, 'https://evil.example')).toEqual([]);
    }
    expect(deps.log).toEqual([]);
  });

  it('route waits for the page to close, answers its result, then refreshes the page', async () => {
    const { send, deps } = setUp();
    // Full screen without a route name (entered through "enterOrExitFullScreen") opens nothing.
    expect(await send('enterOrExitFullScreen', { enterOrExitFullScreen: true })).toEqual([
      answer(null),
      'if(RizUdu){RizUdu.emit("@rizUdu:page:refresh", null)}',
    ]);
    expect(deps.log).toEqual([]);
    const scripts = await send('route', { name: 'login', from: 'h5' });
    expect(scripts).toEqual([
      answer({ closed: 'login' }),
      'if(RizUdu){RizUdu.emit("@rizUdu:page:refresh", null)}',
    ]);
  });

  describe('deleteComment', () => {
    // This method's callback receives the result map directly, so a failure carries errmessage and
    // has no data key.
    const mapAnswer = (map: unknown) => `cb(${JSON.stringify(map)});`;

    it('confirms, retries once with a forced token after a 400, and answers the bare map', async () => {
      let calls = 0;
      const { send, deps } = setUp({
        deleteCommentRequest: (token, id, commentId) => {
          deps.log.push(`delete ${token} ${id} ${commentId}`);
          // Counts the attempts so that the first one fails with 400 and the second succeeds.
          calls += 1;
          return Promise.resolve(
            calls === 1
              ? ApiResult.error(new ApiServerError({ code: 400, message: 'bad' }))
              : ApiResult.completed(null),
          );
        },
      });
      expect(await send('deleteComment', { id: 3, comment_id: 'c9' })).toEqual([
        mapAnswer({ errcode: 0, data: null }),
      ]);
      // The exact order matters: no token is fetched before the user confirms, the second request
      // carries the new token tok-2, and the recovered 400 leaves no error-handling entry.
      expect(deps.log).toEqual([
        'confirm CONFIRM_DELETE_COMMENT',
        'token',
        'delete tok-1 3 c9',
        'token forced',
        'delete tok-2 3 c9',
        'toast DELETE_COMMENT_SUCCESS',
      ]);
    });

    it('a second 400 goes to the error handling and answers its code', async () => {
      const { send, deps } = setUp({
        deleteCommentRequest: () =>
          Promise.resolve(ApiResult.error(new ApiServerError({ code: 400, message: '过期' }))),
      });
      expect(await send('deleteComment', { id: 3, commentId: 'c9' })).toEqual([
        mapAnswer({ errcode: 400, errmessage: '过期' }),
      ]);
      // Two token entries prove that the loop stops: the first 400 raises the retry counter from
      // 0, so the second one is no longer retried.
      expect(deps.log.filter((l) => l.startsWith('token'))).toEqual(['token', 'token forced']);
      expect(deps.log).toContain('handle error');
    });

    it('cancelled never answers; without an integer id answers HANDLE_ERROR', async () => {
      const cancelled = setUp({ confirm: () => Promise.resolve(false) });
      expect(await cancelled.send('deleteComment', { id: 3 })).toEqual([]);
      const { send } = setUp();
      // The id is a text here, which raises a TypeError instead of an API error, hence the general
      // code 1.
      expect(await send('deleteComment', { id: '3' })).toEqual([
        mapAnswer({ errcode: 1, errmessage: 'HANDLE_ERROR' }),
      ]);
    });
  });

  it('getSilenceToken after an expired session answers once the login flow ends', async () => {
    let login: (ok: boolean) => void = () => undefined;
    const { send, controller } = setUp({
      silenceToken: (silent, onLogin) => {
        // The page's own request is not silent and ends in null, leaving the callback for later.
        // The handler's repeat after login is silent and gets the new token.
        if (silent) return Promise.resolve('silence-new');
        login = onLogin;
        return Promise.resolve(null);
      },
    });
    expect(await send('getSilenceToken')).toEqual([]);
    login(true);
    // The login callback starts work nobody awaits, so the test polls until both scripts are
    // there: first the login event, then the answer to the original call.
    await vi.waitFor(() => expect(controller.scripts).toHaveLength(2));
    expect(controller.scripts[0]).toContain('"@rizUdu:logined"');
    expect(controller.scripts[0]).toContain('silence-new');
    expect(controller.scripts[1]).toBe(answer('silence-new'));
  });

  it('wxPay answers only the later of two requests', async () => {
    const resolvers: ((v: { type: number; extData: null; errCode: number; errStr: null }) => void)[] = [];
    const { send, controller } = setUp({ wxPay: () => new Promise((r) => resolvers.push(r)) });
    // The timeStamp must be a numeric text. Otherwise the handler throws before it calls wxPay,
    // and no resolver would be collected.
    const pay = { partnerId: 'p', prepayId: 'x', nonceStr: 'n', timeStamp: '1700000000', sign: 's' };
    await send('wxPay', pay);
    await send('wxPay', pay);
    // The overtaken request settles first and with success, so an answer with errCode 0 would show
    // that its result was not dropped.
    resolvers[0]?.({ type: 5, extData: null, errCode: 0, errStr: null });
    resolvers[1]?.({ type: 5, extData: null, errCode: -2, errStr: null });
    await vi.waitFor(() => expect(controller.scripts).toHaveLength(1));
    expect(controller.scripts[0]).toBe(answer({ type: 5, extData: null, errCode: -2, errStr: null }));
  });
});
