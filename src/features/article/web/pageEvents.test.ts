/*
 * Attaches page-event listeners to fake web views, emits app events on the shared bus and compares
 * the scripts each fake has run with the expected text. The view id, the comment bar's data and
 * the shown origin decide which events get through, so each test varies one of these. Whole script
 * lists are compared, so a wrongly delivered event or a changed order fails as surely as a missing
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import { attachPageEvents } from './pageEvents.ts';

const TRUSTED = 'https://www.verdane.example';

/**
 * The page is shown before the listeners are attached, so the trust check already has an origin to
 * judge. The default address lies under the trusted origin, and the default empty bar drops icon
 * events.
 */
function openView(id: string, bar: Record<string, unknown> = {}, shown = `${TRUSTED}/h5/a.html`) {
  const controller = new FakeWebViewController(shown);
  controller.pageLoadStart(shown);
  const detach = attachPageEvents({
    webviewId: id,
    controller: () => controller,
    commentBarData: () => bar,
    trusted: (origin) => origin === TRUSTED,
  });
  return { controller, detach };
}

// Most tests never detach their views. Without this reset their listeners would stay on the bus,
// and the zero counts in the last test would fail.
afterEach(() => AppEventBus.resetForTests());

describe('events pushed into pages', () => {
  it('a logout reaches every open page; an event for one web view reaches only it', () => {
    const a = openView('a');
    const b = openView('b');
    AppEventBus.emit('@login:logout', false);
    AppEventBus.emit('@webview:page:refresh', 'b');
    // An empty id addresses both views, while "a" on the next line matches only the first, so view
    // a ends with two keyboard scripts and view b with one.
    AppEventBus.emit('@webview:keyboard:hide', '');
    AppEventBus.emit('@webview:keyboard:hide', 'a');
    const logout =
      'window.dispatchEvent(new CustomEvent("@rizUdu:login:or:logout", {detail: {"isLogin":false}}));if(window.RizUdu){window.RizUdu.emit("@rizUdu:login:or:logout", {"isLogin":false})}';
    expect(a.controller.scripts).toEqual([
      logout,
      'if(RizUdu){RizUdu.emit("@rizUdu:keyboard:hide", "")}',
      'if(RizUdu){RizUdu.emit("@rizUdu:keyboard:hide", "a")}',
    ]);
    expect(b.controller.scripts).toEqual([
      logout,
      'if(RizUdu){RizUdu.emit("@rizUdu:page:refresh", null)}',
      'if(RizUdu){RizUdu.emit("@rizUdu:keyboard:hide", "")}',
    ]);
  });

  it('a finished comment is quick or plain by "isQuick"; its quote arrives unchanged', () => {
    const a = openView('a');
    // Only the number 1 selects the quick form. That form sends the whole map as JSON text, hence
    // the double stringify below; the plain form sends just the content.
    const quick = { uuid: 'a', content: "好'文", isQuick: 1, quickComment: '赞' };
    AppEventBus.emit('@webview:comment:complete', quick);
    AppEventBus.emit('@webview:comment:complete', { uuid: 'a', content: "好'文", isQuick: 0 });
    AppEventBus.emit('@webview:comment:complete', { uuid: 'other', content: 'x', isQuick: 0 });
    expect(a.controller.scripts).toEqual([
      `if(RizUdu){RizUdu.emit("@rizUdu:comment:completeQuick", ${JSON.stringify(JSON.stringify(quick))})}`,
      `if(RizUdu){RizUdu.emit("@rizUdu:comment:complete", "好'文")}`,
    ]);
  });

  it('login maps go to their web view, other payloads to all; follows and icon events', () => {
    const a = openView('a', { uuid: 'bar-1', iconEventName: '@rizUdu:icon' });
    AppEventBus.emit('@webview:login', { token: 't', uuid: 'b', isLogin: true });
    AppEventBus.emit('@webview:login', { token: 't', uuid: 'a', isLogin: true });
    AppEventBus.emit('@gov:node:follow', { nodeId: 9, follow: true });
    // Icon events are matched against the bar's "uuid", not the view id: "bar-2" is dropped and
    // "bar-1" emits the name held in "iconEventName".
    AppEventBus.emit('@webview:emit:event', 'bar-2');
    AppEventBus.emit('@webview:emit:event', 'bar-1');
    expect(a.controller.scripts).toEqual([
      `if(RizUdu){RizUdu.emit("@rizUdu:logined", ${JSON.stringify(JSON.stringify({ token: 't', uuid: 'a', isLogin: true }))})}`,
      'window.dispatchEvent(new CustomEvent("@rizUdu:node:follow", {detail: {"id":9,"status":true}}));if(window.RizUdu){window.RizUdu.emit("@rizUdu:node:follow", {"id":9,"status":true})}',
      'if(RizUdu){RizUdu.emit("@rizUdu:icon")}',
    ]);
  });

  it('the login event with its token reaches only a trusted page, judged by the page shown when it is sent', () => {
    const a = openView('a', {}, 'https://evil.example/x.html');
    const login = { token: 't', uuid: 'a', isLogin: true };
    AppEventBus.emit('@webview:login', login);
    // Logout has no trust check, so exactly one script shows that the listeners work and only the
    // login was held back.
    AppEventBus.emit('@login:logout', true);
    expect(a.controller.scripts).toHaveLength(1);
    expect(a.controller.scripts.join()).not.toContain('logined');
    // The same view after it navigated to a group page hears it.
    a.controller.pageLoadStart(`${TRUSTED}/h5/b.html`);
    AppEventBus.emit('@webview:login', login);
    expect(a.controller.scripts.at(-1)).toContain('"@rizUdu:logined"');
  });

  it('a closed web view hears nothing and leaves no listener behind', () => {
    const a = openView('a');
    a.detach();
    AppEventBus.emit('@login:logout', true);
    expect(a.controller.scripts).toEqual([]);
    // Counting listeners proves they were removed, not merely silenced.
    expect(AppEventBus.listenerCount('@login:logout')).toBe(0);
    expect(AppEventBus.listenerCount('@webview:comment:complete')).toBe(0);
  });
});
