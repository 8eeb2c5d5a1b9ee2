/**
 * App events pushed into open pages: the bus events below become "@rizUdu:" page events in the web
 * views they are addressed to (by web view id, or in the payload's "uuid"); events without an id
 * reach every open web view. The login event carries the reader's token, so it reaches only a
 * page the bridge trusts.
 */
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import type { WebViewController } from '../../../platform/webview/port.ts';
import { dispatchPageEvent, emitPageEvent, emitPageNoArg, emitPageValue } from './pageScripts.ts';

export interface PageEventTarget {
  /** The web view's id (its page key). */
  readonly webviewId: string;
  /** The controller, or null before the platform web view exists (then events are dropped). */
  controller(): WebViewController | null;
  /** The comment-bar data the page set ("uuid", "iconEventName"). */
  commentBarData(): Readonly<Record<string, unknown>>;
  /** The bridge's trust in a page origin: events that carry a token go only to such pages. */
  trusted(origin: string): boolean;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Adds the bus listeners of one web view; returns the function that removes them all. */
export function attachPageEvents(target: PageEventTarget): () => void {
  const run = (script: string): void => {
    const controller = target.controller();
    if (controller === null) return;
    try {
      controller.evaluateScript(script);
    } catch {
      // The page's own failure; nothing for the app to do.
    }
  };
  // Checked at the moment it is sent: the page shown then is the one that runs it.
  const runTrusted = (script: string): void => {
    const shown = target.controller()?.shownPage() ?? null;
    if (shown !== null && target.trusted(shown.origin)) run(script);
  };
  const mine = (id: unknown): boolean => textOf(id) === target.webviewId;

  const removers = [
    AppEventBus.on('@login:logout', (isLogin) => {
      if (typeof isLogin !== 'boolean') return;
      run(dispatchPageEvent('@rizUdu:login:or:logout', { isLogin }));
    }),
    AppEventBus.on('@gov:node:follow', (event) => {
      if (!isMap(event)) return;
      run(dispatchPageEvent('@rizUdu:node:follow', { id: event.nodeId, status: event.follow }));
    }),
    AppEventBus.on('@webview:page:refresh', (id) => {
      if (mine(id)) run(emitPageValue('@rizUdu:page:refresh', null));
    }),
    AppEventBus.on('@webview:login', (payload: unknown) => {
      if (isMap(payload)) {
        if (mine(payload['uuid'])) runTrusted(emitPageEvent('@rizUdu:logined', JSON.stringify(payload)));
        return;
      }
      runTrusted(emitPageEvent('@rizUdu:logined', textOf(payload)));
    }),
    AppEventBus.on('@webview:keyboard:hide', (payload) => {
      const text = textOf(payload);
      if (text === '' || text === target.webviewId) run(emitPageEvent('@rizUdu:keyboard:hide', text));
    }),
    AppEventBus.on('@webview:comment:submited', (id) => {
      if (mine(id)) run(emitPageEvent('@rizUdu:comment:submited', textOf(id)));
    }),
    AppEventBus.on('@webview:comment:complete', (payload) => {
      if (!isMap(payload) || !mine(payload['uuid'])) return;
      if (payload['isQuick'] === 1) {
        run(emitPageEvent('@rizUdu:comment:completeQuick', JSON.stringify(payload)));
      } else {
        run(emitPageValue('@rizUdu:comment:complete', payload['content'] ?? null));
      }
    }),
    AppEventBus.on('@webview:emit:event', (payload) => {
      const data = target.commentBarData();
      const name = data['iconEventName'];
      if (typeof name !== 'string' || name === '') return;
      if (data['uuid'] === undefined || textOf(payload) !== textOf(data['uuid'])) return;
      run(emitPageNoArg(name));
    }),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
