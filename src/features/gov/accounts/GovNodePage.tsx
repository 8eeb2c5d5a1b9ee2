/*
 * Draws the page of one account: a header and its posts in a refreshable list, with a bar laid
 * over them that turns opaque as the header scrolls away. GovNodeView ties the parts together: it
 * makes the model, starts the first load and picks the list or a state view from the model's
 * state. Header height and scroll position come up from the children through callbacks and meet in
 * the bar's opacity. A tap on follow only sends the request; the button turns when the follow
 * event reaches the model. Sharing first looks up the favourite record, then opens the sheet.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { nodeAppUri, nodeWebUrl } from '../../../core/models/contentLinks.ts';
import type { Node } from '../../../core/models/Node.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { popCurrentPage } from '../../../shell/navigation.ts';
import { openPostByLink } from '../../../shell/links/postOpeners.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { useUnfavRefresh } from '../../../shell/pageHooks.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { showConfirmDialog } from '../../../ui/dialogs/showMessageDialog.tsx';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { PostListItem } from '../../../content/rows/index.ts';
import { govNodeLogo, nodeShareTitle, NodeFollowToggle } from '../../../content/gov/index.ts';
import {
  govBarOpacity,
  GovNodeModel,
  govNodeRequests,
  isGovNode,
  type GovNodeRequests,
} from './GovNodeModel.ts';
import { useLogoutListener, useNodeFollowListener } from '../../../shell/pageHooks.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { WindowMetrics, widthUnits } from '../../../toolkit/ScreenMetrics.ts';

export interface GovNodePageArgs {
  nodeId?: number | null;
}

/** The responsibility note behind a government account's information icon. */
function showDisclaimerDialog(): void {
  // Nothing depends on the dialog's answer, so its promise is dropped.
  void showConfirmDialog([t('DISCLAIMER_DESC')], { title: t('DISCLAIMER'), confirmText: t('I_KNOW') });
}

/**
 * The account over its posts: logo, name (with the information icon of a government account),
 * description when it has one, and the follow button. It reports its height for the bar's fade.
 */
export function GovNodeHeader({
  node,
  onFollow,
  onHeight,
  showInfoIcon,
}: {
  node: Node;
  onFollow: () => Promise<void>;
  /**
   * Gets the height in CSS pixels, with the padding that keeps the content clear of the bar.
   */
  onHeight: (h: number) => void;
  showInfoIcon: boolean;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Reports once when the effect runs and again on each resize, such as a longer description after
  // a reload. The effect depends on onHeight, so a caller that passes a new function on each
  // render makes it measure and observe again; this settles because setting an unchanged height
  // causes no further render.
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const report = () => onHeight(el.offsetHeight);
    report();
    // Where the platform has no ResizeObserver, the height comes only from the report just made.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(report);
    ro.observe(el);
    // Stops the old observer before the effect runs again or the header unmounts, so no height is
    // sent to an outdated callback.
    return () => ro.disconnect();
  }, [onHeight]);
  const desc = node.desc ?? '';
  return (
    <div
      ref={ref}
      data-testid="gov-node-header"
      style={{
        padding: `calc(env(safe-area-inset-top, 0px) + 56px + ${wu(20)}) ${wu(32)} ${wu(30)}`,
        background: `url(${assetUrl('assets/images/bg_gov_node_info.png')}) top / 100% auto no-repeat, linear-gradient(#FBE3E1, #fff)`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: wu(24) }}>
        <AppNetworkImage
          url={govNodeLogo(node)}
          width={widthUnits(120)}
          height={widthUnits(120)}
          fit="cover"
          borderRadius={widthUnits(60)}
          testId="gov-node-logo"
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: textSize(36), fontWeight: 700, color: '#1A1A1A', wordBreak: 'break-all' }}>
            <span data-testid="gov-node-name">{node.name ?? ''}</span>
            {showInfoIcon ? (
              <span
                role="button"
                aria-label="disclaimer"
                data-testid="gov-node-info"
                onClick={showDisclaimerDialog}
                style={{ display: 'inline-block', padding: `0 ${wu(10)}`, verticalAlign: 'middle' }}
              >
                <img
                  alt=""
                  src={assetUrl('assets/images/icon-ip-tips.png')}
                  style={{ width: wu(28), height: wu(28), display: 'block' }}
                />
              </span>
            ) : null}
          </div>
          {desc !== '' ? (
            <div
              data-testid="gov-node-desc"
              style={{ marginTop: wu(12), fontSize: textSize(26), color: '#666', lineHeight: 1.5 }}
            >
              {desc}
            </div>
          ) : null}
        </div>
        <NodeFollowToggle followed={node.userCollect} disabled={node.id === null} onTap={onFollow} />
      </div>
    </div>
  );
}

/**
 * Lies over the page at a fixed place, so back and more stay reachable while the list scrolls or a
 * state view is shown. Only the background takes the opacity, as an alpha in steps of 1/255 (0.5
 * gives 127/255); the two buttons stay fully visible.
 */
export function GovNodeBar({
  node,
  opacity,
  onMore,
}: {
  /**
   * Null until an account has loaded; after a later failed refresh it is still the last one
   * loaded.
   */
  node: Node | null;
  opacity: number;
  onMore: () => void;
}): ReactNode {
  // Logo and name do not fade with the background: at 0.99 they are absent, at 1 they appear.
  const full = node !== null && opacity >= 1;
  return (
    <div
      data-testid="gov-node-bar"
      data-opacity={String(opacity)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 5,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: `rgba(255,255,255,${Math.trunc(opacity * 255) / 255})`,
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: `0 ${wu(16)}` }}>
        <button
          type="button"
          aria-label="back"
          onClick={popCurrentPage}
          style={{ border: 0, background: 'none', padding: 8 }}
        >
          <img
            alt=""
            src={assetUrl('assets/images/icon-app-bar-back.png')}
            style={{ width: 24, height: 24 }}
          />
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: wu(12),
          }}
        >
          {full ? (
            <>
              <AppNetworkImage
                url={govNodeLogo(node)}
                width={widthUnits(50)}
                height={widthUnits(50)}
                fit="cover"
                borderRadius={widthUnits(25)}
                testId="gov-bar-logo"
              />
              <span
                data-testid="gov-bar-name"
                style={{
                  fontSize: textSize(32),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {node.name ?? ''}
              </span>
            </>
          ) : null}
        </div>
        <button
          type="button"
          aria-label="more"
          data-testid="gov-node-more"
          onClick={onMore}
          style={{ border: 0, background: 'none', padding: 8 }}
        >
          <img
            alt=""
            src={assetUrl('assets/images/icon-app-bar-more.png')}
            style={{ width: 24, height: 24 }}
          />
        </button>
      </div>
    </div>
  );
}

/** Follows the list's scroll to fade the bar in. */
function ScrollWatch({ el, onScroll }: { el: HTMLDivElement | null; onScroll: (top: number) => void }) {
  // A component of its own because the list hands out its element only inside its render function,
  // where GovNodeView can call no hook. It draws nothing and reports only on scroll events, so the
  // position keeps its starting value until the first scroll.
  useEffect(() => {
    if (el === null) return;
    const listener = () => onScroll(el.scrollTop);
    // Passive, as the listener never cancels the scroll and the browser need not wait for it.
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [el, onScroll]);
  return null;
}

/** The account page's favourite: its web address and app link, and the record's id. */
class GovNodeFavourite {
  /**
   * Stays 0 until a lookup succeeds, then holds the id from the latest successful one.
   */
  readonly favouriteId = new ValueNotifier(0);

  /**
   * Holds the model and not a node, because the node is null at first and each load puts a new one
   * in its place.
   */
  constructor(
    private readonly model: GovNodeModel,
    private readonly nodeId: number,
  ) {}

  /**
   * Built anew on each call, since both addresses depend on the account's type, which is null
   * before the load. Lookup, sheet and toggle must use the same pair to mean the same record.
   */
  links(): { url: string; link: string } {
    const site = { type: this.model.node?.collectNodeType ?? null };
    return { url: nodeWebUrl(this.nodeId, site), link: nodeAppUri(this.nodeId, site) };
  }

  /** A failed lookup leaves the state as it was. */
  async refresh(): Promise<void> {
    const { url, link } = this.links();
    try {
      // The value is assigned only after the answer has arrived, so a rejection keeps the former
      // id.
      this.favouriteId.value = await appServices().nodeSharing.fetchFavouriteStatus(url, link);
    } catch (e) {
      // Caught here so that callers can go on: the share sheet still opens after a failed lookup,
      // with the id known so far.
      console.warn('[gov] favourite state not read', e);
    }
  }
}

/**
 * Without requests the view builds the real ones on the app's user store; tests pass fakes.
 */
export interface GovNodeViewProps {
  nodeId: number;
  requests?: GovNodeRequests;
}

/** The first load, then the visit, under the government or the brand route. */
async function firstGovLoad(model: GovNodeModel): Promise<void> {
  // Awaited because title, parent and route are read from the loaded account. The visit goes out
  // after a failed load too: the node is then null, so title and parent_id are null and the route
  // is brandNodeView.
  await model.refresh();
  const node = model.node;
  try {
    AppEventBus.emit(AppEvents.USER_VISIT, {
      id: model.nodeId,
      parent_id: node?.parentId ?? null,
      title: node?.name ?? null,
      route: isGovNode(node) ? 'govNodeView' : 'brandNodeView',
    });
  } catch (e) {
    // The caller drops this function's promise, so an error thrown by the emit is logged here
    // instead of becoming an unhandled rejection.
    console.warn('[gov] visit not recorded', e);
  }
}

/** How far the account page's list is pulled for a refresh, in design units. */
const REFRESH_PULL_UNITS = 110;

/** A government or brand account: header, its posts, and a bar that fills in as it scrolls. */
export function GovNodeView({ nodeId, requests }: GovNodeViewProps) {
  const model = usePageModel(
    () => new GovNodeModel(nodeId, requests ?? govNodeRequests(appUserStore())),
    (m) => void firstGovLoad(m),
  );
  // Kept in state so that each render gives the list the same controller; reload could otherwise
  // call one that the mounted list does not hold.
  const [refresh] = useState(() => new RefreshController());
  // Bound to the model and nodeId of the first render; a later nodeId does not reach it, so
  // another account needs a fresh mount.
  const [favourite] = useState(() => new GovNodeFavourite(model, nodeId));
  const favouriteId = favourite.favouriteId;
  // While this is 0 the bar stays clear: with a top padding of 44 the divisor is 0 - 44 - 56 =
  // -100, and a scroll of 30 gives -0.3, cut to 0.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  useValueListenable(favouriteId);
  useScreenMetricsRebuild();
  // Follows made on this page come back this way as well; the model ignores events for other
  // accounts.
  useNodeFollowListener((event) => model.onNodeFollow(event));

  const links = () => favourite.links();
  const refreshFavouriteState = () => favourite.refresh();
  useUnfavRefresh(() => void refreshFavouriteState());

  const reload = (): void => {
    // Kind 0 is the state that shows the list, so the reload can appear there as a pull and run
    // onRefresh. In other states no list is mounted to pull, and the model's own refresh shows the
    // busy view.
    if (viewStateKind(model.state) === 0) refresh.requestRefresh();
    else void model.refresh();
  };
  // The follow flag was read with the user's token, so it has to be read again once that user is
  // gone.
  useLogoutListener(reload);

  const more = (): void => {
    const node = model.node;
    // The bar is drawn before the account has loaded, so the button can be tapped with nothing to
    // share.
    if (node === null) return;
    void (async () => {
      // Must finish before the sheet opens, as the sheet is given the favourite id as a plain
      // number and not the notifier.
      await refreshFavouriteState();
      const { url, link } = links();
      appServices().nodeSharing.showShareSheet(
        {
          url,
          link,
          title: nodeShareTitle(node),
          desc: node.desc ?? '',
          cover: govNodeLogo(node),
          favouriteId: favouriteId.value,
          withPoster: true,
        },
        async (action) => {
          // Actions run after the sheet has opened, so the post total, first post and favourite id
          // are read now and may be newer than at the tap; node, url and link are those of the
          // tap. A share page gets postMeta only when a post is loaded.
          if (action === 'refresh') reload();
          else if (action === 'createPost')
            await openRoute('govNodeShareView', {
              nodeMeta: node,
              postTotal: model.pager.total,
              ...(model.posts[0] !== undefined ? { postMeta: model.posts[0] } : {}),
            });
          else if (action === 'fav' || action === 'unFav') {
            await appServices().nodeSharing.toggleFavorite({
              url,
              link,
              title: nodeShareTitle(node),
              favouriteId: favouriteId.value,
            });
            // Reads the record's id back after the change, so that the next toggle or sheet does
            // not work with the old one.
            await refreshFavouriteState();
          }
        },
      );
    })();
  };

  const kind = viewStateKind(model.state);
  const node = model.node;
  // Example: a header of 300 with a top padding of 44 leaves 300 - 44 - 56 = 200, so a scroll of
  // 100 gives 0.5. Outside the list it is 0, since scrollTop may still hold the position of a list
  // no longer shown.
  const opacity = kind === 0 ? govBarOpacity(scrollTop, headerHeight, WindowMetrics.topPadding) : 0;
  return (
    <div
      data-testid="gov-node-page"
      data-state={model.state}
      style={{ position: 'relative', height: '100%', background: '#fff' }}
    >
      {kind !== 0 || node === null ? (
        <div style={{ height: '100%', paddingTop: 56 }}>
          <ViewStateView kind={kind === 0 ? ViewStateKind.BUSY : kind} onRetry={() => void model.refresh()} />
        </div>
      ) : (
        <RefreshListView
          testId="gov-node-list"
          controller={refresh}
          // 110 design units: the pull a reader makes and the one a logout's reload shows alike.
          headerHeight={widthUnits(REFRESH_PULL_UNITS)}
          enablePullUp={model.posts.length > 0}
          onRefresh={async () => {
            // load and not refresh: refresh sets the busy state, which would replace the list with
            // the state view in the middle of the pull.
            const ok = await model.load();
            // A successful load may have started the pages over, so the list must be able to ask
            // for more again. After a failure its end mark stays.
            if (ok) refresh.resetNoData();
            return ok;
          }}
          onLoading={() => model.loadMore()}
          isExhausted={() => model.hasNoMorePages}
          style={{ height: '100%' }}
        >
          {(el) => (
            <>
              <ScrollWatch el={el} onScroll={setScrollTop} />
              <GovNodeHeader
                node={node}
                onFollow={() => model.toggleCollect()}
                onHeight={(h) => requestAnimationFrame(() => setHeaderHeight(h))}
                showInfoIcon={isGovNode(node)}
              />
              {model.posts.length === 0 ? (
                <ViewStateView kind={ViewStateKind.EMPTY} />
              ) : (
                model.posts.map((post, i) => (
                  <VisitedStateBuilder
                    key={post.id ?? `p${i}`}
                    id={String(post.id ?? '')}
                    type="post"
                    builder={(visited) => (
                      <PostListItem
                        testId="gov-node-post"
                        title={post.title ?? ''}
                        titleMaxLines={2}
                        time={post.pubTime ?? ''}
                        source=""
                        timeType="complexe"
                        coverUrl={post.rawCoverUrl}
                        largeImage={false}
                        visited={visited}
                        onTap={() =>
                          void openPostByLink(post).catch((e: unknown) =>
                            console.warn('[gov] post not opened', e),
                          )
                        }
                      />
                    )}
                  />
                ))
              )}
            </>
          )}
        </RefreshListView>
      )}
      <GovNodeBar node={node} opacity={opacity} onMore={more} />
    </div>
  );
}

/** Route "govNodeView". */
export default function GovNodePage({ args }: ShellPageProps<GovNodePageArgs>) {
  // A route opened without an id, or with null, asks for account 0.
  return <GovNodeView nodeId={args.nodeId ?? 0} />;
}
