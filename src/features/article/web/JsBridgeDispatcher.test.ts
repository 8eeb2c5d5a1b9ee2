/*
 * Sends page messages through a dispatcher built on the generic method table and checks the
 * scripts that come back to a fake web view. A request travels as JSON text with the origin of its
 * page; the dispatcher parses it, runs the method and answers by calling the page's callback by
 * name. Requests handed to the page handler are collected in `pageCalls`, and what the
 * dependencies were asked to do shows in `deps.log`. The later tests change the origin or navigate
 * in the middle of a call, to show which answers must then be withheld.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import { createDispatcher } from './JsBridgeDispatcher.ts';
import type { BridgeCall, BridgeMethod } from './JsBridgeDispatcher.ts';
import { genericBridgeMethods } from './genericBridgeMethods.ts';
import { fakeBridgeDeps } from './testBridge.ts';

/**
 * The only origin that the check in `setUp` accepts; the comparison is exact.
 */
const TRUSTED = 'https://www.verdane.example';

/**
 * `extra` is spread last, so a test can add a method or replace a generic one. The method table
 * and the dispatcher get separate page handlers that fill the same list, so `pageCalls` shows a
 * request whichever of them passed it on.
 */
function setUp(extra: Record<string, BridgeMethod> = {}) {
  const pageCalls: BridgeCall[] = [];
  const deps = fakeBridgeDeps();
  const dispatcher = createDispatcher(
    { ...genericBridgeMethods(deps, (c) => pageCalls.push(c)), ...extra },
    (c) => pageCalls.push(c),
    (origin) => origin === TRUSTED,
  );
  const controller = new FakeWebViewController('about:blank');
  // Text goes out as it is, so a case can send broken JSON; anything else is turned into JSON
  // first.
  const send = (message: unknown, origin = TRUSTED) =>
    dispatcher.handleMessage(
      controller,
      controller.pageMessage(typeof message === 'string' ? message : JSON.stringify(message), origin),
    );
  return { send, controller, pageCalls, deps };
}

describe('bridge dispatcher', () => {
  it('answers with the raw envelope; unknown methods get "0001"; no callback id gets nothing', () => {
    const { send, controller } = setUp();
    send({ method: 'getAppBuildNum', params: {}, callbackId: 'cb' });
    send({ method: 'getToolbarHeight', params: {}, callbackId: 'cb2' });
    send({ method: 'noSuch', params: {}, callbackId: 'cb3' });
    send({ method: 'getAppBuildNum', params: {} });
    send({ method: 'getAppBuildNum', params: {}, callbackId: null });
    // Five requests give three scripts, because a missing callback id and a null one both mean
    // that no answer is wanted. The height must read 56.0, which plain JSON encoding of the number
    // would write as 56.
    expect(controller.scripts).toEqual([
      'cb({"errcode":0,"data":"156"});',
      'cb2({"errcode":0,"data":56.0});',
      'cb3({"errcode":0,"data":"0001"});',
    ]);
  });

  // The first seven cases fail while the message is parsed. The last one parses, since its
  // callback id is text, and must be dropped later: the id is written into the script as the
  // function to call, so `alert(1);x` would run as code.
  it.each([
    ['not JSON', '{method'],
    ['an array', []],
    ['no params', { method: 'getAppBuildNum', callbackId: 'cb' }],
    ['null params', { method: 'getAppBuildNum', params: null, callbackId: 'cb' }],
    ['params as a list', { method: 'getAppBuildNum', params: [], callbackId: 'cb' }],
    ['method not text', { method: 5, params: {}, callbackId: 'cb' }],
    ['callback id not text', { method: 'getAppBuildNum', params: {}, callbackId: 5 }],
    ['callback id that is code', { method: 'getAppBuildNum', params: {}, callbackId: 'alert(1);x' }],
  ])('drops a request with %s', (_what, message) => {
    const { send, controller } = setUp();
    send(message);
    expect(controller.scripts).toEqual([]);
  });

  it('a call whose argument is not text is rejected to the page', () => {
    const { controller } = setUp();
    const dispatcher = createDispatcher(
      {},
      () => undefined,
      () => true,
    );
    // Calls the dispatcher directly because `send` would turn 5 into the text "5", which is valid
    // JSON and would be dropped quietly instead of throwing.
    expect(() => dispatcher.handleMessage(controller, controller.pageMessage(5, TRUSTED))).toThrow(TypeError);
  });

  it('a throwing handler answers "error" and the next request is handled', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { send, controller } = setUp({
      boom: () => {
        throw new Error('boom');
      },
    });
    send({ method: 'wakeup', params: {}, callbackId: 'a' });
    send({ method: 'wakeup', params: { url: 'not a uri' }, callbackId: 'b' });
    send({ method: 'getAppBuildNum', params: {}, callbackId: 'c' });
    // The failure is told in `data` while `errcode` stays 0, so a page has to look at the data to
    // notice it. The third answer shows that the dispatcher keeps working after two failures.
    expect(controller.scripts).toEqual([
      'a({"errcode":0,"data":"error"});',
      'b({"errcode":0,"data":"error"});',
      'c({"errcode":0,"data":"156"});',
    ]);
    warn.mockRestore();
  });

  it('pending results answer when done, "broken" ones never; a failed one sends nothing', async () => {
    const { send, controller } = setUp({ failLater: () => Promise.reject(new Error('later')) });
    send({ method: 'getDeviceToken', params: {}, callbackId: 'dev' });
    send({ method: 'failLater', params: {}, callbackId: 'fail' });
    send({ method: 'fav', params: { url: 'u', title: 't' }, callbackId: 'fav' });
    send({ method: 'back', params: {}, callbackId: 'back' });
    // None of the four may answer within the call itself, even those whose result is settled soon
    // after.
    expect(controller.scripts).toEqual([]);
    await vi.waitFor(() => expect(controller.scripts).toHaveLength(2));
    expect(controller.scripts).toEqual([
      'dev({"errcode":0,"data":"dev-1"});',
      // "fav" answers its own "broken" once the favourite lookup is done.
      'fav({"errcode":0,"data":"broken"});',
    ]);
  });

  it('page-handler methods reach the page handler and return the table result', () => {
    const { send, controller, pageCalls } = setUp();
    send({ method: 'playOrPauseAudio', params: { id: 1 }, callbackId: 'a' });
    send({ method: 'setCommentData', params: { status: true }, callbackId: 'b' });
    send({ method: 'share', params: {}, callbackId: 'c' });
    send({ method: 'enterOrExitFullScreen', params: { enterOrExitFullScreen: true }, callbackId: 'd' });
    send({ method: 'enterOrExitFullScreen', params: { enterOrExitFullScreen: false }, callbackId: 'e' });
    expect(controller.scripts).toEqual([
      'a({"errcode":0,"data":null});',
      'b({"errcode":0,"data":"success"});',
    ]);
    // Five requests make four page calls: the two full-screen requests together produce a single
    // one, under the method name `route`. Neither of them answers its callback, and nor does
    // `share`.
    expect(pageCalls.map((c) => c.message.method)).toEqual([
      'playOrPauseAudio',
      'setCommentData',
      'share',
      'route',
    ]);
    expect(pageCalls.every((c) => c.trusted)).toBe(true);
  });

  it('a page from another origin gets no user, device or token answers and reaches no route', async () => {
    const { send, controller, pageCalls, deps } = setUp();
    const evil = 'https://evil.example';
    for (const method of [
      'getUserInfo',
      'getDeviceToken',
      'getDeviceInfo',
      'getPushToken',
      'getAppToken',
      'getFavStatus',
    ]) {
      send({ method, params: {}, callbackId: 'x' }, evil);
    }
    send({ method: 'wakeup', params: { url: 'rizudu://app?module=h5' }, callbackId: 'x' }, evil);
    send({ method: 'route', params: { name: 'login' }, callbackId: 'x' }, evil);
    send({ method: 'getAppBuildNum', params: {}, callbackId: 'ok' }, evil);
    // Two turns of the promise queue give a late answer the chance to appear, so the empty results
    // below do not merely come from looking too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.scripts).toEqual(['ok({"errcode":0,"data":"156"});']);
    expect(pageCalls).toEqual([]);
    expect(deps.log).toEqual([]);
  });

  it('an answer reaches only the document that asked: not one the frame navigated to, whatever its origin', async () => {
    let release = (): void => undefined;
    // The promise body runs at once, so `release` is already the real resolver when the loop
    // starts. All three cases share this promise, and after the first it is settled; an answer
    // still waits for the promise queue, so `navigate` always comes first.
    const later = new Promise<string>((resolve) => (release = () => resolve('st_secret')));
    const { send, controller, pageCalls } = setUp({ slowToken: () => later });
    // Navigated to another origin (its own start), to a page of the same origin, or not at all.
    const cases: [string, () => void, string[]][] = [
      ['another origin', () => controller.pageLoadStart('https://evil.example/x.html'), []],
      ['the same origin, a new load', () => controller.pageLoadStart(`${TRUSTED}/h5/next.html`), []],
      ['still the page that asked', () => undefined, ['a({"errcode":0,"data":"st_secret"});']],
    ];
    for (const [what, navigate, expected] of cases) {
      controller.pageLoadStart(`${TRUSTED}/h5/a.html`);
      // Clears what earlier cases left behind, so that the comparison covers this case alone.
      controller.scripts.length = 0;
      send({ method: 'slowToken', params: {}, callbackId: 'a' });
      navigate();
      release();
      await later;
      // One more turn after `later`, since the dispatcher's own step that sends the answer may run
      // after this test's wait.
      await Promise.resolve();
      expect(controller.scripts, what).toEqual(expected);
    }
    // What a page handler runs for the call is bound the same way.
    controller.pageLoadStart(`${TRUSTED}/h5/a.html`);
    send({ method: 'share', params: {}, callbackId: 'b' });
    const call = pageCalls.at(-1);
    controller.pageLoadStart('https://evil.example/x.html');
    controller.scripts.length = 0;
    // `controller` is bound to the document that made the call, so its script is dropped after the
    // navigation. `view` is not bound and still reaches whatever page is shown, so anything meant
    // for the asking page must go through `controller`.
    call?.controller.evaluateScript('leak()');
    call?.view.evaluateScript('shown()');
    expect(controller.scripts).toEqual(['shown()']);
  });

  it('an untrusted page reaches none of the methods that act for the reader; the open ones still work', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { send, controller, pageCalls, deps } = setUp();
    const evil = 'https://evil.example';
    const closed: [string, Record<string, unknown>][] = [
      ['deleteComment', { id: 5, commentId: 'c1' }],
      ['setCommentData', { uuid: 'x', id: 5 }],
      ['showInput', { id: 5 }],
      ['share', { url: 'https://evil.example' }],
      ['fav', { url: 'u' }],
      ['sendShareInfo', { title: 't' }],
      ['postWechatShareInfo', { title: 't' }],
      ['shareToWechat', {}],
      ['shareToTimeLine', {}],
      ['createBanner', { data: 'x' }],
      ['invoke', { action: '@rizUdu:action:node:follow', data: { id: 1 } }],
      ['notifyAppLogined', {}],
      ['openWebDialog', { url: 'https://evil.example' }],
    ];
    // Every request carries a callback id, so even an error answer would show up in the scripts; a
    // refused method must stay silent.
    for (const [method, params] of closed) send({ method, params, callbackId: 'x' }, evil);
    await Promise.resolve();
    expect(controller.scripts).toEqual([]);
    expect(pageCalls).toEqual([]);
    expect(deps.log).toEqual([]);
    for (const method of ['showToast', 'copy', 'setAppBar', 'getWebviewId']) {
      send({ method, params: {}, callbackId: null }, evil);
    }
    // These four were sent without a callback id, so reaching the page handler, in order, is the
    // proof that they still work from this origin.
    expect(pageCalls.map((c) => c.message.method)).toEqual([
      'showToast',
      'copy',
      'setAppBar',
      'getWebviewId',
    ]);
    warn.mockRestore();
  });
});
