/**
 * The live room page's web view: the app's web view with the content pages' bridge, kept for the
 * page's life, covered while another page is on top and reloaded after a screen change.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useScreenChangeWebReload } from '../../shell/pageHooks.ts';
import { useRouteActive } from '../../toolkit/navigator/RouteContext.ts';
import { WebPageArgs } from '../../content/web/WebPageArgs.ts';
import type { LiveWebViewSlotProps } from '../../content/web/liveWebViewSlot.ts';
import { AppWebView } from './web/AppWebView.tsx';
import { createHostedWebViewModel } from './detail/hostedWebView.ts';

export default function LiveWebView({
  webviewId,
  url,
  title,
  onPageEvent,
  onWebViewCreated,
}: LiveWebViewSlotProps): ReactNode {
  const [web] = useState(() => {
    let controller: { reload(): void } | null = null;
    const model = createHostedWebViewModel({
      webviewId,
      args: new WebPageArgs(url, title),
      withNoteMenu: true,
      onPageEvent: (event) => onPageEvent(event),
      onWebViewCreated: (c) => {
        controller = c;
        onWebViewCreated(c);
      },
    });
    return { model, reload: () => controller?.reload() };
  });
  useScreenChangeWebReload(web.reload);
  useRouteActive((active) => (active ? web.model.uncovered() : web.model.covered()));
  useEffect(() => () => web.model.dispose(), [web]);
  return <AppWebView model={web.model} url={url} />;
}
