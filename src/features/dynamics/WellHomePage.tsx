/**
 * The recommend tab of the dynamics channel: the banner, the latest dynamics page by page, the hot
 * accounts after the second card and the column's posts after the third. A tap on the tab again
 * refreshes it; it tells the tabs page whether its data shows.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { Dynamic } from '../../core/models/Dynamic.ts';
import type { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import type { AudioListEntry } from '../../content/audio/index.ts';
import { BannerSwiper } from '../../content/banners/index.ts';
import { DynamicCard } from '../../content/dynamics/index.ts';
import { listenToFollowChanges, RecommendedUsersStrip } from '../../content/people/index.ts';
import { openPostByLink } from '../../shell/links/postOpeners.ts';
import type { ChangeSignal } from '../../shell/links/tabChangeRequest.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { completeOnce } from '../../shell/tabs/TabBodyController.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { screenWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { isMourningMode } from '../../ui/mourning/isMourningMode.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import {
  bindFooterToListEvents,
  setFooterFailedAction,
  setFooterIdleAction,
  setFooterNoMoreAction,
} from '../../ui/refresh/footerActions.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { ColumnBlock } from './wellBlocks.tsx';
import { openDynamicActivity, showsContent } from './wellTabActions.ts';
import { WellHomeModel, type WellHomeRequests } from './WellHomeModel.ts';

/**
 * The first call fixes the label and the second takes the error, so the result can be handed
 * straight to `catch` or called in place, as `pullUp` does.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[dynamics] ${what}`, e);

function openBanner(entry: AudioListEntry): void {
  // The cast is not checked at run time. An entry without a source makes the tap do nothing, and a
  // failed opening ends in the log because the banner gets no promise back.
  const post = entry.source as Post | null | undefined;
  if (post != null) openPostByLink(post).catch(warn('banner not opened'));
}

export interface WellHomePageProps {
  /** Fired by the tabs page when the reader taps the channel again. */
  signal: ChangeSignal;
  /** Whether the page shows its data, after every draw. */
  onReport: (shown: boolean) => void;
  /**
   * Left out, the app's own store is used, and without `requests` the model builds its requests
   * from whichever store it was given.
   */
  userStore?: UserStore;
  requests?: WellHomeRequests;
}

export function WellHomePage({ signal, onReport, userStore, requests }: WellHomePageProps): ReactNode {
  useScreenMetricsRebuild();
  const model = usePageModel(
    () => new WellHomeModel(userStore ?? appUserStore(), requests),
    (m) => void m.reload(),
  );
  // One controller serves the whole mount. `pullDown` and `requestRefresh` are also created once
  // and close over it, so a controller made anew on a later render would not be the one they
  // drive.
  const [refresh] = useState(() => new RefreshController());
  useOwnedModel(refresh);
  const box = useRef<HTMLDivElement>(null);

  // Stable for the page's life: the signal's listener and the list call the same handler.
  const [pullDown] = useState(() => async (): Promise<boolean> => {
    // `load` rather than `reload`: it does not set Busy, so the list stays mounted during the
    // refresh. A failed section does not reject here but leaves the model in ERROR, which is why
    // success is read from the state.
    await model.load();
    const ok = model.state === ViewState.Idle;
    // Idle comes first to clear what an earlier page left in the footer, such as a failure. The
    // last-page check must follow it, or idle would overwrite the "no more" footer.
    setFooterIdleAction(refresh);
    if (ok && model.pager.isLastPage) setFooterNoMoreAction(refresh);
    // The tabs page waits for this answer and passes it on to the channel's controller.
    completeOnce(signal, ok);
    return ok;
  });
  // With a list on screen the refresh goes through the controller, and `pullDown` answers the
  // signal. While the busy or error view shows there is no list to pull, so the model reloads and
  // the signal is answered here instead.
  const [requestRefresh] = useState(() => (): void => {
    if (refresh.attached) {
      // The list is found by its test id, so renaming that id in the markup would silently stop
      // the scroll to the top.
      box.current?.querySelector('[data-testid="well-home-list"]')?.scrollTo({ top: 0 });
      refresh.requestRefresh();
      return;
    }
    void model.reload().then(() => completeOnce(signal, model.state === ViewState.Idle));
  });

  // `addListener` returns its own remover, which becomes the effect's cleanup. `requestRefresh`
  // keeps one identity, so only a new signal subscribes again.
  useEffect(() => signal.addListener(requestRefresh), [signal, requestRefresh]);
  // Only this page's own footer listeners come off when it closes; other lists keep theirs.
  useEffect(() => bindFooterToListEvents('@dynamic', refresh), [refresh]);
  useEffect(() => {
    // A change of login asks for everything again, since the hot accounts depend on the reader's
    // follow list and own uuid.
    const offs = [
      AppEventBus.on(AppEvents.LOGIN_LOGOUT, requestRefresh),
      // The hot accounts' follow buttons show follows made anywhere, without asking the server.
      listenToFollowChanges(() => model),
    ];
    return () => {
      for (const off of offs) off();
    };
  }, [model, requestRefresh]);

  const shown = showsContent(model.state);
  // No dependency list, so it reports after every render. This does not loop, because the tabs
  // page keeps its old state when the reported value is unchanged.
  useEffect(() => onReport(shown));

  // `loadMore` throws when the page fails, and the error stops here: it is logged, the footer
  // shows the failure and the list gets false. Dynamics already loaded stay as they are.
  const pullUp = async (): Promise<boolean> => {
    try {
      await model.loadMore();
    } catch (e) {
      warn('page not loaded')(e);
      setFooterFailedAction(refresh);
      return false;
    }
    if (model.pager.isLastPage) setFooterNoMoreAction(refresh);
    else setFooterIdleAction(refresh);
    return true;
  };

  // A deleted dynamic cannot be fetched again, so the whole list is refreshed. After any other
  // result only this one is fetched again.
  const onResult = (dynamic: Dynamic) => (result: string) => {
    if (result === 'delete') requestRefresh();
    else void model.refreshDynamic(dynamic);
  };

  let body: ReactNode;
  if (!shown) {
    // The retry uses `reload`, so Busy replaces the error view while the new load runs.
    body = <ViewStateView kind={viewStateKind(model.state)} onRetry={() => void model.reload()} />;
  } else {
    // The banner's height follows from this width at 3.8 to 1: a width of 380 gives a height of
    // 100.
    const width = screenWidthFraction(1) - widthUnits(64);
    body = (
      <RefreshListView
        controller={refresh}
        onRefresh={pullDown}
        onLoading={pullUp}
        isExhausted={() => false}
        testId="well-home-list"
        style={{ height: '100%' }}
      >
        {model.covers.length > 0 && (
          <div data-testid="well-home-banner" style={{ marginTop: wu(20) }}>
            <BannerSwiper
              width={width}
              height={width / 3.8}
              itemHeight={width / 3.8}
              items={model.covers}
              style={0}
              onTap={openBanner}
            />
          </div>
        )}
        {model.dynamics.map((dynamic, i) => (
          <Fragment key={String(dynamic.id)}>
            <DynamicCard
              dynamic={dynamic}
              videoAsCover={isMourningMode()}
              onDetailClosed={onResult(dynamic)}
              onActivityTap={() => openDynamicActivity(dynamic, (d) => model.refreshDynamic(d))}
            />
            {i === 1 && (
              <RecommendedUsersStrip
                users={model.hotUsers}
                title={t('HOT_USER')}
                showFire
                onClose={() => model.closeHotUsers()}
              />
            )}
            {i === 2 && <ColumnBlock column={model.column} posts={model.posts} />}
          </Fragment>
        ))}
      </RefreshListView>
    );
  }
  // The ref sits on the outer box, which is drawn in every state, so the lookup in
  // `requestRefresh` has a root even when the list is absent.
  return (
    <div
      ref={box}
      data-testid="well-home-page"
      data-state={model.state}
      style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }}
    >
      {body}
    </div>
  );
}
