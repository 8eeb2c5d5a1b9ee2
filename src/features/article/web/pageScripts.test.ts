/*
 * Checks the script builders in two ways: against exact golden strings, and by running their
 * output in `runInPage` to see which arguments arrive. The golden table fixes the text character
 * for character, so even a change of spacing fails it. The run covers values whose escaping is
 * hard to judge by eye. The other cases settle which callback names are accepted, how post
 * addresses are rewritten and how `encodeBridgeJson` writes doubles.
 */
import { describe, expect, it } from 'vitest';
import { BridgeDouble, encodeBridgeJson } from './bridgeJson.ts';
import {
  callbackScript,
  dispatchPageBareEvent,
  dispatchPageEvent,
  emitPageEvent,
  emitPageNoArg,
  emitPageValue,
  locationReplaceScript,
  mobilePostUrl,
  textSizeAdjustCss,
} from './pageScripts.ts';

/** Runs a page script against a recording window and `RizUdu`, as a page would. */
function runInPage(script: string): { events: { type: string; detail?: unknown }[]; emits: unknown[][] } {
  const events: { type: string; detail?: unknown }[] = [];
  const emits: unknown[][] = [];
  const RizUdu = { emit: (...args: unknown[]) => emits.push(args) };
  // The same object is reachable as `window.RizUdu` and as the bare name `RizUdu`, because the
  // dispatch scripts use the first form and the emit scripts the second.
  const fakeWindow = {
    RizUdu,
    dispatchEvent: (e: { type: string; detail?: unknown }) => events.push({ type: e.type, detail: e.detail }),
  };
  class FakeEvent {
    constructor(readonly type: string) {}
  }
  class FakeCustomEvent extends FakeEvent {
    readonly detail: unknown;
    constructor(type: string, init: { detail: unknown }) {
      super(type);
      this.detail = init.detail;
    }
  }
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the point is to run the page script
  const inPage = new Function('window', 'RizUdu', 'Event', 'CustomEvent', script) as (
    ...a: unknown[]
  ) => void;
  // The arguments follow the order of the parameter names given to `new Function`. Those
  // parameters shadow globals of the same name, so the script meets the fakes and leaves the test
  // runner's own window alone.
  inPage(fakeWindow, RizUdu, FakeEvent, FakeCustomEvent);
  return { events, emits };
}

describe('page scripts', () => {
  it.each([
    [
      'custom event',
      dispatchPageEvent('@rizUdu:login:or:logout', { isLogin: false }),
      'window.dispatchEvent(new CustomEvent("@rizUdu:login:or:logout", {detail: {"isLogin":false}}));if(window.RizUdu){window.RizUdu.emit("@rizUdu:login:or:logout", {"isLogin":false})}',
    ],
    [
      'plain event',
      dispatchPageBareEvent('@rizUdu:appReady'),
      'window.dispatchEvent(new Event("@rizUdu:appReady"));if(window.RizUdu){window.RizUdu.emit("@rizUdu:appReady")}',
    ],
    [
      'emit with text',
      emitPageEvent('@rizUdu:keyboard:hide', ''),
      'if(RizUdu){RizUdu.emit("@rizUdu:keyboard:hide", "")}',
    ],
    [
      'emit with value',
      emitPageValue('@rizUdu:page:refresh', null),
      'if(RizUdu){RizUdu.emit("@rizUdu:page:refresh", null)}',
    ],
    [
      'emit without argument',
      emitPageNoArg('@rizUdu:comment:click'),
      'if(RizUdu){RizUdu.emit("@rizUdu:comment:click")}',
    ],
    [
      'location replace',
      locationReplaceScript("https://a.example/mpost_1.html?q='x'"),
      `window.location.replace("https://a.example/mpost_1.html?q='x'")`,
    ],
    ['callback', callbackScript('cb', '{"errcode":0,"data":"156"}'), 'cb({"errcode":0,"data":"156"});'],
    ['text size', textSizeAdjustCss(108), 'body { -webkit-text-size-adjust: 108% !important; }'],
  ])('%s', (_name, script, golden) => {
    expect(script).toBe(golden);
  });

  it('texts with quotes, backslashes, line breaks and script endings reach the page unchanged', () => {
    // `\\n` here is a backslash and the letter n, while the `\n` after it is a real line break;
    // the page has to receive both as they are. Spliced in raw, the double quote would end the
    // string literal early.
    const nasty = `它说'好'"\\n\n</script>');alert(1);//`;
    expect(runInPage(emitPageEvent('@rizUdu:comment:submited', nasty)).emits).toEqual([
      ['@rizUdu:comment:submited', nasty],
    ]);
    // The detail is written into the script twice, once for the window event and once for `emit`,
    // so both copies are checked.
    const ran = runInPage(dispatchPageEvent('@rizUdu:shared', { type: "we'chat", success: true }));
    expect(ran.events).toEqual([{ type: '@rizUdu:shared', detail: { type: "we'chat", success: true } }]);
    expect(ran.emits).toEqual([['@rizUdu:shared', { type: "we'chat", success: true }]]);
  });

  // The refusals sit on the edges of the rule: `a..b` has no identifier between its dots, 201
  // characters is one over the limit, and `cb` with a line break fails because `$` without the `m`
  // flag matches only at the very end.
  it.each([
    ['cb', true],
    ['window.app.onAnswer', true],
    ['$cb_1', true],
    ['alert(1);cb', false],
    ['cb()', false],
    ['a..b', false],
    ['', false],
    ['cb\n', false],
    ['x'.repeat(201), false],
  ])('callback id %j is used: %s', (id, used) => {
    // The envelope is the text 'null', so an accepted id gives `cb(null);`, and only a refused id
    // gives the value null.
    expect(callbackScript(id, 'null') !== null).toBe(used);
  });

  it('every "/post_" becomes "/mpost_"; other addresses stay', () => {
    expect(mobilePostUrl('https://w.example/a/post_1/post_2.html')).toBe(
      'https://w.example/a/mpost_1/mpost_2.html',
    );
    // "/mpost_" does not contain "/post_", so an address already in mobile form gives null and is
    // not rewritten twice.
    expect(mobilePostUrl('https://w.example/a/mpost_1.html')).toBeNull();
  });

  it('doubles keep their fraction part; no data string can pass for one', () => {
    expect(encodeBridgeJson({ errcode: 0, data: new BridgeDouble(56) })).toBe('{"errcode":0,"data":56.0}');
    expect(encodeBridgeJson([new BridgeDouble(20.5), new BridgeDouble(Number.NaN), 3])).toBe('[20.5,null,3]');
    const sneaky = '\u0000lumora-double:1';
    // `1.0` parses to the number 1, so this comparison shows that the string in `a` stays a
    // string, not that the fraction is kept; the exact texts above cover that.
    expect(JSON.parse(encodeBridgeJson({ a: sneaky, b: new BridgeDouble(1) }))).toEqual({ a: sneaky, b: 1 });
    expect(encodeBridgeJson(undefined)).toBe('null');
  });
});
