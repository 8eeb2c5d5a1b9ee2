import { useState } from 'react';
import type { WebViewController } from '../../../platform/webview/port.ts';
import { useScreenChangeWebReload, useUnfavRefresh } from '../../../shell/pageHooks.ts';
import { useRouteActive } from '../../../toolkit/navigator/RouteContext.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import type { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import type { AppWebViewModel, WebPageEvent } from '../web/AppWebViewModel.ts';
import { createHostedWebViewModel } from './hostedWebView.ts';

/** What a web content page's model offers the web view it hosts. */
export interface HostedPageModel {
  readonly args: WebPageArgs;
  readonly history: { controller: WebViewController | null };
  onPageEvent(event: WebPageEvent): void;
  onScroll?(y: number): void;
  refreshFavourite(): Promise<void>;
  dispose(): void;
}

/**
 * The web view of a web content page and its life with the page: made once, started with the
 * page, covered while another page is on top, reloaded after a screen change, the favourite read
 * again after one was removed elsewhere, and disposed with the page's model.
 */
export function useHostedWebPage(
  model: HostedPageModel,
  pageKey: string,
  start?: () => void,
): AppWebViewModel {
  const [web] = useState(() =>
    createHostedWebViewModel({
      webviewId: pageKey,
      args: model.args,
      // Each of these pages takes a selection as a reading note.
      withNoteMenu: true,
      onPageEvent: (event) => model.onPageEvent(event),
      onWebViewCreated: (controller) => {
        model.history.controller = controller;
      },
      ...(model.onScroll !== undefined ? { onScrollChanged: (y: number) => model.onScroll?.(y) } : {}),
    }),
  );
  useUnfavRefresh(() => void model.refreshFavourite());
  useScreenChangeWebReload(() => model.history.controller?.reload());
  useOwnedModel(model, start, () => {
    model.dispose();
    web.dispose();
  });
  useRouteActive((active) => (active ? web.uncovered() : web.covered()));
  return web;
}
