/*
 * Shows a column's galleries as a vertical pager that snaps one full-height page at a time. The
 * view owns one GalleryFlipModel, which holds the posts, the page index and the footer state, and
 * one GalleryPageSignals per slot, through which the app bar and the route listener reach the
 * gallery on screen. Scrolling reports resting pages and the end of the list to the model, whose
 * notifications redraw the view. Just the current slot and its direct neighbours hold a gallery;
 * the others stay empty at full height, so scroll offsets still match page numbers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { routeStackChanges } from '../../../shell/observers/CurrentRouteTracker.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { DarkPageLoadFooter } from '../../../ui/refresh/DarkPageLoadFooter.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { GalleryFlipModel, type GalleryFlipRequests } from './GalleryFlipModel.ts';
import { GalleryPageSignals } from './GalleryPageSignals.ts';
import type { GalleryPostDeps } from './GalleryPostModel.ts';
import { GalleryPostView } from './GalleryPostView.tsx';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';

export interface GalleryFlipViewProps {
  postId: string;
  /** The key of the page's own route, to know when the reader comes back to it. */
  routeKey: string;
  /**
   * Read once, when the model is created; a later change of this prop has no effect.
   */
  requests?: GalleryFlipRequests;
  postDeps?: GalleryPostDeps;
}

/**
 * A failed opening is logged and goes no further, so callers need not handle a rejection.
 */
const openMoreGalleries = (postId: number | null): void =>
  void openRoute('moreGalleryView', { hidePostId: postId }).catch((e: unknown) =>
    console.warn('[gallery] more galleries not opened', e),
  );

/** The galleries read one above the other: the requested one first, then its column's next ones. */
export function GalleryFlipView({ postId, routeKey, requests, postDeps }: GalleryFlipViewProps) {
  // Created on the first render and kept for the life of the component. A new postId on a mounted
  // view does not replace it, so another gallery needs a new mount.
  const [model] = useState(() => new GalleryFlipModel(postId, requests));
  // This array is changed in place and never set again: adding signals during a render must not
  // cause another render.
  const [signals] = useState<GalleryPageSignals[]>(() => []);
  const pager = useRef<HTMLDivElement>(null);
  useListenable(model);
  // The index is a notifier of its own, and the choice of slots to fill depends on it, so
  // listening to the model alone is not enough.
  useListenable(model.currentIndex);

  // Fills the list up to the index asked for: with one entry and i = 3 it adds three. Signals
  // belong to a position, not to a post, so after a refresh the same ones serve whichever gallery
  // stands there.
  const signalsAt = (i: number): GalleryPageSignals => {
    while (signals.length <= i) signals.push(new GalleryPageSignals());
    return signals[i] as GalleryPageSignals;
  };

  const refresh = useCallback((): void => {
    // The pager is absent while a state view is shown, hence the optional call.
    pager.current?.scrollTo({ top: 0 });
    void model.firstLoad();
  }, [model]);

  useEffect(() => {
    void model.firstLoad();
    // Back on this page from one above it: the shown gallery's counts may have changed.
    const stop = routeStackChanges((change) => {
      // Other route changes, and pops that lead back to a different page, are ignored.
      if (change.kind !== 'pop' || change.previousRoute?.key !== routeKey) return;
      const i = model.currentIndex.value;
      // The index is -1 until a first load succeeds. A slot without signals has not been drawn and
      // has nothing to reload, so none are created here.
      if (i >= 0 && i < signals.length) signals[i]?.refreshStatsRequested.fire();
    });
    return () => {
      stop();
    };
  }, [model, routeKey, signals]);
  // Model and signals end together. The array is read when the cleanup runs, so signals added
  // after the first render are included.
  useOwnedModel(model, undefined, () => {
    model.dispose();
    for (const s of signals) s.dispose();
  });

  const more = (action: string): void => {
    if (action !== 'more') return;
    // The app bar lies outside the galleries, so the request goes by signal to the one the pager
    // rests on. Before a gallery is shown the action does nothing.
    const i = model.currentIndex.value;
    if (i >= 0 && i < model.posts.length) signalsAt(i).shareRequested.fire();
  };

  // Busy with galleries still listed is drawn as idle, which keeps the pager and its scroll
  // position in place. With an empty list, Busy passes through to the state view.
  const kind = viewStateKind(
    model.state === ViewState.Busy && model.posts.length > 0 ? ViewState.Idle : model.state,
  );
  // Still -1 while the requested gallery is listed and its followers load; the slots below read
  // that as 0, so the first gallery is drawn without waiting for them.
  const current = model.currentIndex.value;
  return (
    <div
      data-testid="gallery-flip-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}
    >
      {buildPageAppBar({
        title: (
          <img
            alt=""
            src={assetUrl('assets/images/icon-logo-with-text.svg')}
            style={{ width: wu(160), height: wu(49) }}
          />
        ),
        onAction: more,
        statusIcons: 'dark',
      })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {kind !== 0 ? (
          <ViewStateView kind={kind} color={0xffffffff} onRetry={() => void model.firstLoad()} />
        ) : (
          <div
            ref={pager}
            data-testid="gallery-flip-pager"
            onScroll={(e) => {
              const el = e.currentTarget;
              const h = el.clientHeight;
              // A pager without height would make the division below meaningless.
              if (h <= 0) return;
              // With a height of 800, an offset of 1604 gives 2.005 and counts as page 2, while
              // 1700 gives 2.125 and is still moving. The check against the post count keeps the
              // footer area from being taken for a page.
              const page = el.scrollTop / h;
              // Only a page at rest counts, not one passed on the way.
              if (Math.abs(page - Math.round(page)) < 0.01 && Math.round(page) < model.posts.length)
                void model.pageSettled(Math.round(page));
              // One pixel of slack covers fractional offsets. Several scroll events can arrive at
              // the end; footerLoad ignores them while it is loading or when nothing is left.
              if (el.scrollTop + h >= el.scrollHeight - 1) void model.footerLoad();
            }}
            style={{
              height: '100%',
              overflowY: 'auto',
              scrollSnapType: 'y mandatory',
              scrollbarWidth: 'none',
            }}
          >
            {model.posts.map((post, i) => (
              <div
                key={post.id ?? i}
                data-testid="gallery-flip-slot"
                style={{ height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
              >
                {Math.abs(i - Math.max(0, current)) <= 1 ? (
                  <GalleryPostView
                    post={post}
                    refresh={refresh}
                    signals={signalsAt(i)}
                    onMore={openMoreGalleries}
                    {...(postDeps !== undefined ? { deps: postDeps } : {})}
                  />
                ) : null}
              </div>
            ))}
            <div role="button" onClick={() => void model.footerLoad()} style={{ scrollSnapAlign: 'end' }}>
              <DarkPageLoadFooter
                status={model.footer}
                noMoreText={t('GALLERY_FLIP_NO_MORE')}
                color={0xff666666}
                onRetry={() => void model.footerLoad()}
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** Route "galleryFlipView" {id}. */
export default function GalleryFlipPage({ args, entry }: ShellPageProps<{ id: string }>) {
  // The entry's key is what the route listener compares to notice a return to this page.
  return <GalleryFlipView postId={args.id} routeKey={entry.key} />;
}
