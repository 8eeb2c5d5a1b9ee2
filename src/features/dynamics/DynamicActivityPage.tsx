/**
 * Route "trendsActivity": an activity's header (cover, name, note), its dynamics page by page and
 * the floating button that publishes into it; the more button shares or favourites it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { dynamicLabelShareUrl } from '../../core/models/contentLinks.ts';
import type { Dynamic, DynamicLabel } from '../../core/models/Dynamic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { FontScaleStore } from '../../core/store/FontScaleStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { DynamicCard, usePublishButtonLift } from '../../content/dynamics/index.ts';
import { ScreenshotPosterOverlay } from '../../content/posters/ScreenshotPosterOverlay.tsx';
import { PublishDynamicButton } from '../../content/publish/index.ts';
import { ONE_LINE, textStyle } from '../../content/rows/rowStyles.ts';
import { useRouteMemoryAndScreenshot, useUnfavRefresh } from '../../shell/pageHooks.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { AppBarIconButton, popTopRoute } from '../../ui/appbar/AppBarButtons.tsx';
import { isMourningMode } from '../../ui/mourning/isMourningMode.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import {
  setFooterFailedAction,
  setFooterIdleAction,
  setFooterNoMoreAction,
} from '../../ui/refresh/footerActions.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import {
  activityVisit,
  DynamicActivityModel,
  HEADER_COLLAPSE_OFFSET,
  type ActivityPageOutcome,
  type DynamicActivityDeps,
} from './DynamicActivityModel.ts';

/**
 * In plain pixels, unlike the `wu` sizes around it. The bar lies over the page, so the loading and
 * error view is padded by the same height to start below it.
 */
const BAR_HEIGHT = 56;
const NOTE_LINES = 3;

/**
 * Takes the description first and returns the handler, so it can be passed straight to `catch`.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[dynamics] ${what}`, e);

/**
 * Puts the load-more footer in step with how a page load ended. Each load has to report here, or
 * the footer keeps the look of the load before it.
 */
function setFooter(refresh: RefreshController, outcome: ActivityPageOutcome): void {
  if (outcome === 'failed') setFooterFailedAction(refresh);
  else if (outcome === 'noMore') setFooterNoMoreAction(refresh);
  else setFooterIdleAction(refresh);
}

/** The note cut to three lines, with "详情" to open it and "收起" to cut it again. */
function ActivityNote({ note }: { note: string }): ReactNode {
  const [open, setOpen] = useState(false);
  const lines = note.split('\n');
  // Judged from the text alone, without measuring the layout: more than 3 lines, or more than 3 ×
  // 24 = 72 characters. Four short lines are long by the first test, a single line of 80
  // characters by the second. The line clamp then cuts lines that wrap, which slicing at line
  // breaks cannot do.
  const long = lines.length > NOTE_LINES || note.length > NOTE_LINES * 24;
  return (
    <div data-testid="activity-note" style={{ padding: `${wu(24)} ${wu(32)}`, ...textStyle(28, 0xff666666) }}>
      <div
        data-testid="activity-note-text"
        style={{
          whiteSpace: 'pre-line',
          ...(open || !long
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: NOTE_LINES,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
      >
        {open || !long ? note : lines.slice(0, NOTE_LINES).join('\n')}
      </div>
      {long ? (
        <button
          type="button"
          data-testid="activity-note-toggle"
          onClick={() => setOpen(!open)}
          style={{ border: 'none', background: 'none', padding: 0, marginTop: wu(8), color: '#3b6fb6' }}
        >
          {t(open ? 'HOT_TOPIC_COLLAPSE_TEXT' : 'HOT_TOPIC_EXPAND_TEXT')}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Without a cover the header falls back to a plain colour. The dark gradient at the bottom keeps
 * the white name readable over a bright picture.
 */
function ActivityHeader({ label }: { label: DynamicLabel }): ReactNode {
  return (
    <div
      data-testid="activity-header"
      style={{
        position: 'relative',
        height: wu(369),
        background: label.cover ? `#333 center / cover no-repeat url("${label.cover}")` : '#4a5a70',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: `${wu(24)} ${wu(32)}`,
          background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
          ...textStyle(40, 0xffffffff, 600),
        }}
      >
        {`# ${label.name}`}
      </div>
    </div>
  );
}

export interface DynamicActivityViewProps {
  id: number;
  /**
   * Replaces single dependencies of the model; those left out keep the app's own.
   */
  deps?: Partial<DynamicActivityDeps>;
}

/**
 * Joins the model, the list's refresh controller and the scroll position into one page. The model
 * decides whether the list or a state view is shown, while the bar stays in every state so that
 * back and more remain within reach. `collapsed` and `atRest` come from scrolling and change only
 * the looks of the bar and the publish button.
 */
export function DynamicActivityView({ id, deps }: DynamicActivityViewProps): ReactNode {
  useScreenMetricsRebuild();
  useRouteMemoryAndScreenshot();
  // The initialiser function keeps one controller across renders; the list, the footer updates and
  // the refresh after a delete must all use the same one.
  const [refresh] = useState(() => new RefreshController());
  useOwnedModel(refresh);
  const [collapsed, setCollapsed] = useState(false);
  const [atRest, setAtRest] = useState(true);
  const floatBox = useRef<HTMLDivElement>(null);
  const pageBox = useRef<HTMLDivElement>(null);
  const fontFactor = useValueListenable(FontScaleStore.instance.factorNotifier);
  const model = usePageModel(
    () => new DynamicActivityModel(id, deps),
    (m) => {
      // The first load also records the visit and looks up the favourite id. Both need the
      // activity's label, so they are skipped when the load failed or came back empty, or when the
      // page closed meanwhile.
      void m.reload().then((outcome) => {
        const label = m.label;
        if (label === null || m.disposed) return;
        // The list is rendered only once the model is Idle, so the footer is set a frame later,
        // when the list has had time to appear.
        requestAnimationFrame(() => setFooter(refresh, outcome));
        AppEventBus.emit(AppEvents.USER_VISIT, activityVisit(label));
        void m.refreshFavourite();
      });
    },
  );
  useUnfavRefresh(() => void model.refreshFavourite());
  // A scroll turns `atRest` off and slides the publish button aside; this timer brings it back
  // after 300 ms. The cleanup cancels a pending timer when the page closes.
  useEffect(() => {
    if (atRest) return;
    const timer = setTimeout(() => setAtRest(true), 300);
    return () => clearTimeout(timer);
  }, [atRest]);

  // Serves the error view's retry and the share sheet's refresh. The model goes Busy, which takes
  // the list off the page, so here too the footer waits a frame for it to return.
  const reload = (): void =>
    void model.reload().then((outcome) => requestAnimationFrame(() => setFooter(refresh, outcome)));
  const label = model.label;
  // Both tests count: during a reload the label of the earlier reply is still set while the state
  // is Busy. The null check also lets TypeScript treat `label` as present wherever `shown` is
  // true.
  const shown = label !== null && model.state === ViewState.Idle;
  const lift = usePublishButtonLift(floatBox, pageBox, atRest, shown);
  const onResult = (d: Dynamic) => (result: string) => {
    // A deleted dynamic cannot be read again, so the list is pulled anew from page 1. After any
    // other result only that one dynamic is read again, and the reader keeps the pages already
    // loaded.
    if (result === 'delete') refresh.requestRefresh();
    else void model.refreshDynamic(d);
  };
  const note = label?.note ?? '';
  return (
    <ScreenshotPosterOverlay
      posterUrl={() => (model.label === null ? '' : dynamicLabelShareUrl(model.label.id))}
    >
      <div
        ref={pageBox}
        data-testid="activity-page"
        data-state={model.state}
        data-collapsed={collapsed}
        style={{ position: 'relative', height: '100%', background: '#fff' }}
      >
        {shown ? (
          <div
            style={{ height: '100%' }}
            onScrollCapture={(e) => {
              // Scroll events of an element do not bubble, so the wrapper listens in the capture
              // phase and reads the offset from the element that scrolled. The comparison is
              // strict: at 100 the header is still open, at 101 it is collapsed.
              setCollapsed((e.target as HTMLElement).scrollTop > HEADER_COLLAPSE_OFFSET);
              setAtRest(false);
            }}
          >
            <RefreshListView
              controller={refresh}
              testId="activity-list"
              isExhausted={() => false}
              onRefresh={async () => {
                // Uses `loadPage(true)` and not `reload`, because `reload` goes Busy and empties
                // the list, which would take away the very list being pulled. The returned boolean
                // tells the list whether the pull worked.
                const outcome = await model.loadPage(true);
                requestAnimationFrame(() => setFooter(refresh, outcome));
                return outcome !== 'failed';
              }}
              onLoading={async () => {
                // Asks for the page the pager stands at. After a failure the pager has not moved,
                // so the next try asks for the same page. The list is already on screen, so the
                // footer is set at once.
                const outcome = await model.loadPage(false);
                setFooter(refresh, outcome);
                return outcome !== 'failed';
              }}
              style={{ height: '100%' }}
            >
              <ActivityHeader label={label} />
              {/* The sheet's font slider lays the text out again at the new factor. */}
              <div data-font-factor={fontFactor} style={{ zoom: fontFactor }}>
                {note !== '' ? <ActivityNote note={note} /> : null}
                {model.dynamics.map((d) => (
                  <DynamicCard
                    key={String(d.id)}
                    dynamic={d}
                    videoAsCover={isMourningMode()}
                    onDetailClosed={onResult(d)}
                  />
                ))}
              </div>
            </RefreshListView>
          </div>
        ) : (
          <div style={{ paddingTop: BAR_HEIGHT, height: '100%', boxSizing: 'border-box' }}>
            <ViewStateView kind={viewStateKind(model.state)} onRetry={reload} />
          </div>
        )}
        <div
          data-testid="activity-bar"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: BAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            background: collapsed || !shown ? '#fff' : 'transparent',
          }}
        >
          <AppBarIconButton
            icon="back"
            white={shown && !collapsed}
            label="back"
            testId="app-bar-back"
            onTap={popTopRoute}
            style={{ paddingLeft: wu(32), width: wu(98) }}
          />
          <div
            data-testid="activity-bar-title"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              ...textStyle(34, 0xff1a1a1a, 600),
              ...ONE_LINE,
            }}
          >
            {collapsed && label !== null ? `# ${label.name}` : ''}
          </div>
          <AppBarIconButton
            icon="more"
            white={shown && !collapsed}
            label="more"
            testId="activity-more"
            onTap={() => void model.share(reload).catch(warn('share sheet failed'))}
            style={{ paddingRight: wu(32), width: wu(98), justifyContent: 'flex-end' }}
          />
        </div>
        {shown ? (
          <div
            ref={floatBox}
            data-testid="activity-publish"
            data-lift={lift}
            style={{
              position: 'absolute',
              right: wu(24),
              bottom: `calc(${wu(160)} + ${lift}px)`,
              transform: atRest ? 'none' : 'translateX(66%)',
              transition: 'transform 150ms, bottom 150ms',
            }}
          >
            <PublishDynamicButton activityId={String(label.id)} />
          </div>
        ) : null}
      </div>
    </ScreenshotPosterOverlay>
  );
}

/** Route "trendsActivity". */
export default function DynamicActivityPage({ args }: ShellPageProps<{ id: string | number }>): ReactNode {
  // The route may carry the id as text or as a number; the model works with a number, so "21"
  // becomes 21.
  return <DynamicActivityView id={Number(args.id)} />;
}
