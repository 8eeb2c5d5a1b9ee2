/*
 * Checks the generic bridge methods by calling table entries directly, without the dispatcher. The
 * fake deps write their effects to a log, so a test can compare both the answer and what was set
 * in motion. `run` serves the simple methods with a fixed trusted call, while `back` builds a view
 * with a history, because that method depends on trust, on the navigator and on the document
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import type { BridgeCall } from './JsBridgeDispatcher.ts';
import { genericBridgeMethods } from './genericBridgeMethods.ts';
import type { GenericBridgeDeps } from './genericBridgeMethods.ts';
import { fakeBridgeDeps } from './testBridge.ts';

/**
 * Gives back the entry's raw result, which is a promise for the async methods, so those tests
 * await it. No holder key is passed, so the table sees a view drawn in no navigator item.
 */
function run(deps: GenericBridgeDeps, method: string, params: Record<string, unknown> = {}): unknown {
  const table = genericBridgeMethods(deps, () => undefined);
  const controller = new FakeWebViewController('about:blank');
  const call: BridgeCall = {
    message: { method, params, callbackId: 'cb' },
    controller,
    view: controller,
    page: { origin: 'null', generation: 0 },
    trusted: true,
  };
  const entry = table[method];
  // A misspelt method name fails here instead of passing as an undefined answer.
  if (entry === undefined) throw new Error(`no ${method}`);
  return entry(call);
}

describe('generic bridge methods', () => {
  it('getAccessToken draws a fresh number below 1000000 as text each time', () => {
    // The two ends of the allowed range: 999999 is the largest draw, and 0 must become "0" without
    // padding.
    const draws = [999_999, 0];
    // The comma expression first checks the limit the method asks for, then returns the next draw.
    const deps = fakeBridgeDeps({ randomInt: (max) => (expect(max).toBe(1_000_000), draws.shift() ?? 1) });
    expect([run(deps, 'getAccessToken'), run(deps, 'getAccessToken')]).toEqual(['999999', '0']);
  });

  it('getPrivacyState starts the gate without waiting and answers the state before the choice', () => {
    const deps = fakeBridgeDeps();
    expect(run(deps, 'getPrivacyState')).toEqual({ state: 'unknown', agreed: false, browseOnly: false });
    expect(deps.log).toEqual(['consent']);
    expect(run(fakeBridgeDeps({ privacyState: () => 'browseOnly' }), 'getPrivacyState')).toEqual({
      state: 'browseOnly',
      agreed: false,
      browseOnly: true,
    });
  });

  it('download opens or saves by source and answers null; without a URL it does nothing', async () => {
    const deps = fakeBridgeDeps();
    expect(await run(deps, 'download', { url: 'https://img.example/a.png', source: 'save' })).toBeNull();
    expect(await run(deps, 'download', { url: 'https://w.example/', source: 'open' })).toBeNull();
    expect(await run(deps, 'download', { source: 'save' })).toBeNull();
    // An unknown source matches neither branch, so it answers null like the others and leaves no
    // trace in the log.
    expect(await run(deps, 'download', { url: 'https://w.example/', source: 'other' })).toBeNull();
    expect(deps.log).toEqual(['save https://img.example/a.png', 'open https://w.example/']);
  });

  it('getUserInfo answers null when signed out; getFavStatus answers 0 on failure', async () => {
    expect(run(fakeBridgeDeps({ userInfo: () => null }), 'getUserInfo')).toBeNull();
    // The lookup rejects, and the method turns that into 0, the same answer as for a page with no
    // favourite.
    const failing = fakeBridgeDeps({ favouriteId: () => Promise.reject(new Error('down')) });
    expect(await run(failing, 'getFavStatus', { url: 'u' })).toBe(0);
  });

  it('fav looks the id up, starts the toggle and answers "broken"', async () => {
    const deps = fakeBridgeDeps({ favouriteId: () => Promise.resolve(12) });
    // "broken" is the answer even though the toggle has started; the log shows that the id 12 from
    // the lookup reached it.
    expect(await run(deps, 'fav', { url: 'u', dynamic_url: 'd', title: '标题' })).toBe('broken');
    expect(deps.log).toEqual(['toggle 12 标题']);
  });

  it('wakeup hands the parsed link on and sends nothing; a wrong parameter type fails', async () => {
    const deps = fakeBridgeDeps();
    expect(run(deps, 'wakeup', { url: 'rizudu://app?module=h5&url=x' })).toBe('broken');
    expect(deps.log).toEqual(['uri rizudu://app?module=h5&url=x']);
    // `wakeup` is not async, so its TypeError is thrown during the call and needs the wrapping
    // function, whereas `download` turns the same error into a rejection.
    expect(() => run(deps, 'wakeup', { url: 5 })).toThrow(TypeError);
    // A method that answers later fails later (and the page gets no answer).
    await expect(run(deps, 'download', { url: 5 })).rejects.toThrow(TypeError);
  });
});

describe('back', () => {
  type Case = {
    trusted: boolean;
    /** Whether the page route or sheet holding the view is the top item. */
    onTop?: boolean;
    /** Documents in the view's history. */
    documents?: number;
    /** The asking document is no longer the one shown. */
    left?: boolean;
    /** The view is drawn in no navigator item. */
    unheld?: boolean;
  };

  function back(c: Case): { log: string[]; history: string[]; asked: string[] } {
    const asked: string[] = [];
    const deps = fakeBridgeDeps({
      isTopItem: (key) => (asked.push(key), c.onTop ?? true),
    });
    const view = new FakeWebViewController('https://page.example/1');
    for (let i = 1; i <= (c.documents ?? 1); i++) view.pageLoadStart(`https://page.example/${i}`);
    // Taken before the view may move on, so with `left` the call carries a document that is no
    // longer shown. Reading it after the next load would hide that case.
    const page = view.shownPage() ?? { origin: 'null', generation: 0 };
    if (c.left === true) view.pageLoadStart('https://page.example/next');
    const table = genericBridgeMethods(
      deps,
      () => undefined,
      () => (c.unheld === true ? null : 'r7'),
    );
    const result = table['back']?.({
      message: { method: 'back', params: {}, callbackId: 'cb' },
      controller: view,
      view,
      page,
      trusted: c.trusted,
    });
    // Each path gives the same answer, so only the log and the history tell the cases apart.
    expect(result).toBe('broken');
    return { log: deps.log, history: view.history.map((u) => new URL(u).pathname.slice(1)), asked };
  }

  // Columns are the title, the case, the expected log and the expected history. In the first row
  // the history 1, 2 shrinks to 1 and the log stays empty, since an untrusted page uses up its own
  // history before its route is closed.
  it.each<[string, Case, string[], string[]]>([
    ['an untrusted page on top with history goes back in it', { trusted: false, documents: 2 }, [], ['1']],
    [
      'an untrusted page on top at its first document closes its route',
      { trusted: false },
      ['close r7'],
      ['1'],
    ],
    [
      'a trusted page on top closes its route at once',
      { trusted: true, documents: 2 },
      ['close r7'],
      ['1', '2'],
    ],
    [
      'an untrusted page under a dialog does nothing',
      { trusted: false, onTop: false, documents: 2 },
      [],
      ['1', '2'],
    ],
    ['a trusted page under a dialog does nothing', { trusted: true, onTop: false }, [], ['1']],
    [
      'a document the view has left does nothing',
      { trusted: false, documents: 2, left: true },
      [],
      ['1', '2', 'next'],
    ],
    ['a view drawn in no page does nothing', { trusted: true, unheld: true }, [], ['1']],
  ])('%s', (_, c, log, history) => {
    const seen = back(c);
    expect(seen.log).toEqual(log);
    expect(seen.history).toEqual(history);
    // Without a holder key the method returns before it asks the navigator, so the check applies
    // to held views only.
    if (c.unheld !== true) expect(seen.asked).toContain('r7');
  });
});
