import { useEffect, useRef, useState } from 'react';
import { packagedPageUrl } from '../../../core/offline/offlineH5Package.ts';
import { platform } from '../../../platform/index.ts';
import { ViewStateKind, ViewStateView } from '../../../ui/state/ViewStateView.tsx';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { useHoldingItemKey } from '../../../toolkit/navigator/RouteContext.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import type { WebViewController } from '../../../platform/webview/port.ts';
import type { AppWebViewModel } from './AppWebViewModel.ts';
import { InPageVideoOverlay } from './InPageVideoOverlay.tsx';
import { PageCommentBar } from './PageCommentBar.tsx';
import { SelectionMenu } from './SelectionMenu.tsx';

/** The origin a packaged page runs in: the app's own (browser build) or "null" (a local file). */
function pageOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** How long the progress line takes to reach a new value. */
const PROGRESS_ANIMATION_MS = 500;
/** The progress line's colour. */
const PROGRESS_RED = '#E64F44';

export function ProgressLine({ model }: { model: AppWebViewModel }) {
  const progress = useValueListenable(model.progress);
  const visible = useValueListenable(model.progressVisible);
  const appBar = useValueListenable(model.appBarVisible);
  // The bar leaves only once its animation has reached the full width (a frame after), not as
  // soon as the value 100 arrives; a new load shows it again.
  const [finished, setFinished] = useState(false);
  const atEnd = progress >= 100;
  // A new load shows the bar again.
  if (finished && !atEnd) setFinished(false);
  useEffect(() => {
    if (!atEnd) return;
    let frame = 0;
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(() => setFinished(true));
    }, PROGRESS_ANIMATION_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [atEnd]);
  if (!appBar || !visible || (atEnd && finished)) return null;
  return (
    <div
      data-testid="app-web-view-progress"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        height: wu(4),
        width: `${Math.min(100, progress)}%`,
        background: PROGRESS_RED,
        transition: `width ${PROGRESS_ANIMATION_MS}ms cubic-bezier(0.42, 0, 0.58, 1)`,
      }}
    />
  );
}

/**
 * The one web view of the app: the page, its progress line, and the error view with retry. The
 * hosting page owns the model (and disposes it); a new start URL makes a new view.
 */
export function AppWebView({
  model,
  url,
  onShareTap,
  onCountTap,
  interactionEvent,
}: {
  model: AppWebViewModel;
  url: string;
  /** Taps on the share icon and on the count of the comment bar under the page. */
  onShareTap?: () => void;
  onCountTap?: () => void;
  /** The analytics value the comment bar hands to the comment list it opens. */
  interactionEvent?: unknown;
}) {
  const box = useRef<HTMLDivElement>(null);
  const failed = useValueListenable(model.error);
  const [attempt, setAttempt] = useState(0);
  const holder = useHoldingItemKey();

  // Before the view is made, so the bridge knows from the first call which item holds the page.
  useEffect(() => model.holdBy(holder), [model, holder]);

  useEffect(() => {
    const container = box.current;
    if (container === null || url === '' || failed) return;
    console.debug('object---------> build webview');
    let controller: WebViewController | null = null;
    let gone = false;
    // A page listed in the offline package starts from its local file, with the query kept.
    void packagedPageUrl(url)
      .catch(() => null)
      .then((local) => {
        if (gone) return;
        controller = platform.webview.create(container, local ?? url, model.callbacks, {
          selectionMenu: model.selectionMenu,
          transparentBackground: model.transparentBackground,
        });
        model.attach(controller, local === null ? null : pageOrigin(local));
      });
    return () => {
      gone = true;
      if (controller === null) return;
      model.release(controller);
      controller.dispose();
    };
  }, [model, url, failed, attempt]);

  if (url === '') {
    return <ViewStateView kind={ViewStateKind.BUSY} />;
  }
  const video = model.inPageVideo;
  return (
    <div
      data-testid="app-web-view"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {!failed && (
        <>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <div ref={box} style={{ position: 'absolute', inset: 0 }} />
            {video !== null && <InPageVideoOverlay player={video} />}
            <SelectionMenu model={model} />
          </div>
          <PageCommentBar
            model={model}
            url={url}
            onShareTap={onShareTap}
            onCountTap={onCountTap}
            interactionEvent={interactionEvent}
          />
        </>
      )}
      <ProgressLine model={model} />
      {failed && (
        <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
          <ViewStateView
            kind={ViewStateKind.ERROR}
            onRetry={() => {
              model.retry();
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      )}
    </div>
  );
}
