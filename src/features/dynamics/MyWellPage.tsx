/**
 * The "我的" tab of the dynamics channel: the reader's own dynamics page by page, or, before the
 * first one, a view that starts publishing. A tap on the tab again refreshes it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Dynamic } from '../../core/models/Dynamic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { DynamicCard } from '../../content/dynamics/index.ts';
import { openTextPublish, runPublishEntry } from '../../content/publish/index.ts';
import type { ChangeSignal } from '../../shell/links/tabChangeRequest.ts';
import { completeOnce } from '../../shell/tabs/TabBodyController.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { isMourningMode } from '../../ui/mourning/isMourningMode.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import {
  setFooterFailedAction,
  setFooterIdleAction,
  setFooterNoMoreAction,
} from '../../ui/refresh/footerActions.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { myDynamicsLoader, type LoadMyDynamics, type MyDynamicsModel } from './MyDynamicsModel.ts';
import { MyWellView } from './MyWellView.tsx';
import { openDynamicActivity, showsContent } from './wellTabActions.ts';

/**
 * Milliseconds the pointer must stay down before text publishing opens; a shorter press is left to
 * the click handler.
 */
const LONG_PRESS_MS = 500;
/**
 * Takes the rejection of publish entries that are started without being awaited, which would
 * otherwise go unhandled.
 */
const logged = (e: unknown): void => console.warn('[dynamics] publish entry failed', e);

/** The empty list's publish entry: a tap starts from pictures or a video, a long press from text. */
function EmptyWell({ onPublished }: { onPublished: () => void }): ReactNode {
  // Null means that no press is being timed; the context menu handler relies on this.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Carries the outcome of a press from the timer to the click that follows it. A ref is enough,
  // as nothing drawn depends on it.
  const longPressed = useRef(false);
  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns cancel as the cleanup, so a press still being timed when the view goes away opens
  // nothing.
  useEffect(() => cancel, []);
  const longPress = (): void => {
    // Clearing the timer first lets one press start one entry, whichever of the timer and the
    // context menu event comes first.
    cancel();
    longPressed.current = true;
    void runPublishEntry(() => openTextPublish(), onPublished).catch(logged);
  };
  const tap = (): void => {
    // Releasing a long press still produces a click, and the flag swallows it. Held for 700 ms,
    // the timer opens text publishing at 500 and the click only resets the flag; held for 200 ms,
    // the release stops the timer and the click opens the picker.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    void runPublishEntry(() => appServices().publishing.pickAndPublish({}), onPublished).catch(logged);
  };
  return (
    <div
      data-testid="my-well-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: wu(200),
        gap: wu(32),
      }}
    >
      <svg viewBox="0 0 120 100" width={wu(240)} height={wu(200)} aria-hidden="true">
        <rect x="10" y="20" width="100" height="70" rx="10" fill="#f1f1f1" />
        <rect x="26" y="38" width="56" height="8" rx="4" fill="#dcdcdc" />
        <rect x="26" y="56" width="40" height="8" rx="4" fill="#dcdcdc" />
        <circle cx="92" cy="22" r="14" fill="#e64f44" opacity="0.85" />
        <path d="M86 22h12M92 16v12" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <div style={{ fontSize: textSize(28), color: argb(0xff999999) }}>
        {t('HOME_MY_WELL_VIEW_EMPTY_DESC')}
      </div>
      <button
        type="button"
        data-testid="my-well-publish"
        className="lumora-tap"
        onClick={tap}
        onPointerDown={() => {
          // The flag is reset on each new press, because a long press that ends off the button may
          // bring no click to clear it.
          cancel();
          longPressed.current = false;
          timer.current = setTimeout(longPress, LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onContextMenu={(e) => {
          // The browser's own menu is kept away. If it was asked for while the press is still
          // being timed, that counts as the long press at once.
          e.preventDefault();
          if (timer.current !== null) longPress();
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: wu(8),
          height: wu(72),
          padding: `0 ${wu(40)}`,
          border: `1px solid ${argb(0xffe64f44)}`,
          borderRadius: wu(36),
          background: '#fff',
          color: argb(0xffe64f44),
          fontSize: textSize(28),
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {t('TO_PUBLISH')}
        <span aria-hidden="true">→</span>
      </button>
    </div>
  );
}

/**
 * Pulls, scrolling on, tab signals and publish results all end in the one model, which joins loads
 * that overlap.
 */
function MyWellList({
  model,
  signal,
  onReport,
}: {
  model: MyDynamicsModel;
  signal: ChangeSignal;
  onReport: (shown: boolean) => void;
}): ReactNode {
  useScreenMetricsRebuild();
  const [refresh] = useState(() => new RefreshController());
  useOwnedModel(refresh);
  const box = useRef<HTMLDivElement>(null);

  // Kept in state so that it stays the same function across renders. The extra arrow is needed
  // because React calls a function given as initial state and stores what it returns.
  const [pullDown] = useState(() => async (): Promise<boolean> => {
    await model.load({ refresh: true });
    const ok = model.state === ViewState.Idle;
    // Back to idle first, which replaces a mark left by an earlier load, and then to no-more if
    // the refreshed list already ends on its first page.
    setFooterIdleAction(refresh);
    if (model.pager.isLastPage) setFooterNoMoreAction(refresh);
    completeOnce(signal, ok);
    return ok;
  });
  const [reload] = useState(() => async (): Promise<void> => {
    // Busy has to come before the load: only from Busy does the loader turn a failure into the
    // error view.
    model.setViewState(ViewState.Busy);
    await model.load({ refresh: true });
  });
  // Shared by the tab signal, a finished publish and a deleted dynamic.
  const [requestRefresh] = useState(() => (): void => {
    // A shown list refreshes through its pull; any other state loads again from busy.
    if (refresh.attached && (model.state === ViewState.Idle || model.state === ViewState.LIMITED)) {
      // Finds the list by the test id given to RefreshListView below, so the two strings must stay
      // equal.
      box.current?.querySelector('[data-testid="my-well-list"]')?.scrollTo({ top: 0 });
      refresh.requestRefresh();
      return;
    }
    // pullDown does not run on this path, so the signal is completed here.
    void reload().then(() => completeOnce(signal, model.state === ViewState.Idle));
  });
  // What addListener returns serves as the cleanup. As requestRefresh keeps its identity, a new
  // subscription is made only when the signal changes.
  useEffect(() => signal.addListener(requestRefresh), [signal, requestRefresh]);

  const shown = showsContent(model.state);
  // With no dependency list this runs after every render, so onReport may hear the same value many
  // times.
  useEffect(() => onReport(shown));

  const pullUp = async (): Promise<boolean> => {
    try {
      await model.load({ refresh: false });
    } catch (e) {
      console.warn('[dynamics] own page not loaded', e);
      setFooterFailedAction(refresh);
      return false;
    }
    // The loader advances the pager before a successful load resolves, so this tells whether the
    // page just added was the last.
    if (model.pager.isLastPage) setFooterNoMoreAction(refresh);
    else setFooterIdleAction(refresh);
    return true;
  };
  // Bound to one card's dynamic. A deletion loads the list again from page 1, while any other
  // result fetches just that dynamic.
  const onResult = (dynamic: Dynamic) => (result: string) => {
    if (result === 'delete') requestRefresh();
    else void model.refreshDynamic(dynamic);
  };

  let body: ReactNode;
  // Tested first, so an empty list gets the publish entry whatever showsContent says about EMPTY.
  if (model.state === ViewState.EMPTY) body = <EmptyWell onPublished={requestRefresh} />;
  else if (!shown) body = <ViewStateView kind={viewStateKind(model.state)} onRetry={() => void reload()} />;
  else {
    body = (
      <RefreshListView
        controller={refresh}
        onRefresh={pullDown}
        onLoading={pullUp}
        isExhausted={() => false}
        testId="my-well-list"
        style={{ height: '100%' }}
      >
        {model.dynamics.map((dynamic) => (
          <DynamicCard
            key={String(dynamic.id)}
            dynamic={dynamic}
            videoAsCover={isMourningMode()}
            onDetailClosed={onResult(dynamic)}
            onActivityTap={() => openDynamicActivity(dynamic, (d) => model.refreshDynamic(d))}
          />
        ))}
      </RefreshListView>
    );
  }
  return (
    <div
      ref={box}
      data-testid="my-well-page"
      data-state={model.state}
      style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }}
    >
      {body}
    </div>
  );
}

export interface MyWellPageProps {
  signal: ChangeSignal;
  onReport: (shown: boolean) => void;
  userStore?: UserStore;
  loadPage?: LoadMyDynamics;
}

/**
 * Without a userStore the prop is left out altogether, and MyWellView falls back to the app's
 * store.
 */
export function MyWellPage({ signal, onReport, userStore, loadPage }: MyWellPageProps): ReactNode {
  // Settled on the first render; a different loadPage passed later has no effect.
  const [loader] = useState(() => loadPage ?? myDynamicsLoader());
  return (
    <MyWellView
      loadPage={loader}
      {...(userStore !== undefined ? { userStore } : {})}
      listView={(model) => <MyWellList model={model} signal={signal} onReport={onReport} />}
    />
  );
}
