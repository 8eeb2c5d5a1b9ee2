import { useEffect, useRef, useState } from 'react';
import { useMaybeRoute } from '../../../toolkit/navigator/RouteContext.ts';
import { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import { AppWebView } from './AppWebView.tsx';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import type { AppWebViewModel } from './AppWebViewModel.ts';
import { createAppWebViewModel } from './createAppWebViewModel.ts';
import { showWebPageSheet } from './WebPageSheet.tsx';
import { WebModuleViewState } from './WebModuleViewState.ts';

export interface WebModuleViewProps {
  /** The web view id (the module's key). */
  webviewId: string;
  url: string;
  /** False while the module sits in a hidden part of the screen (another tab or channel). */
  visible?: boolean;
  /** Opens a link that leaves the module as a page of its own. */
  openWebPage: (url: string) => void;
}

/** What the module's state reads of the view as it renders. */
class ModuleHost {
  active = true;
  open: (url: string) => void = () => undefined;

  set(active: boolean, open: (url: string) => void): void {
    this.active = active;
    this.open = open;
  }
}

/**
 * A home block or channel tab that shows a web page: the app web view with the module's state,
 * which keeps the module's own address inside, opens other links as pages, and lets the page
 * claim a full-screen input that the main page's back or a tab change takes away again.
 */
export function WebModuleView({ webviewId, url, visible = true, openWebPage }: WebModuleViewProps) {
  const route = useMaybeRoute();
  const isActive = visible && (route?.isCurrent ?? true);
  const [live] = useState(() => new ModuleHost());
  useEffect(() => live.set(isActive, openWebPage));
  const [parts] = useState(() => {
    let model: AppWebViewModel | null = null;
    const state = new WebModuleViewState({
      url,
      isActive: () => live.active,
      defaultPolicy: (link) => model?.defaultLinkPolicy(link) ?? true,
      openWebPage: (link) => live.open(link),
    });
    model = createAppWebViewModel(webviewId, new WebPageArgs(url, ''), {
      onPageEvent: (event) => state.onPageEvent(event),
      onBridgeEvent: (event) => state.onPageEvent(event),
      onWebViewCreated: (controller) => state.onWebViewCreated(controller),
      shouldOverrideUrlLoading: (link) => state.shouldOverrideUrlLoading(link),
      withNoteMenu: true,
      openWebDialog: showWebPageSheet,
    });
    return { state, model };
  });
  const [owned] = useState(() => ({
    dispose: () => {
      parts.state.dispose();
      parts.model.dispose();
    },
  }));
  useOwnedModel(owned, () => parts.state.start());
  useEffect(() => {
    if (!visible) parts.state.giveUpOwnership();
  }, [visible, parts]);
  // Another page over the main page covers the module's page as it covers any web page.
  const current = route?.isCurrent ?? true;
  const wasCurrent = useRef(current);
  useEffect(() => {
    if (wasCurrent.current === current) return;
    wasCurrent.current = current;
    if (current) parts.model.uncovered();
    else parts.model.covered();
  }, [current, parts]);

  return (
    <div data-testid="web-module" data-webview-id={webviewId} style={{ display: 'flex', height: '100%' }}>
      <AppWebView model={parts.model} url={url} />
    </div>
  );
}
