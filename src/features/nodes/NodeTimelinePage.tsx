/*
 * Shows one timeline column as a scrolling list with a picture header that folds into a plain bar.
 * The page model owns the posts and load state; the page picks a full-screen state view or the
 * list from it. The list's pull-down and bottom paging go back to the model, and sharing can ask
 * for a refresh through the same controller the list uses. The fold state sits in the page because
 * the scroll watcher writes it and the header reads it.
 */
import { useEffect, useState } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { LoadState } from '../../core/models/ViewState.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { goBackAction, openCapturedPost } from '../../shell/navigation.ts';
import { nodeShareUrl } from '../../shell/links/postShareUrl.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { ViewStateKind, ViewStateView } from '../../ui/state/ViewStateView.tsx';
import type { PostListSource } from '../../core/api/nodePostRequests.ts';
import { nodeAppLink, nodeFlipShareTitle, nodeShareDesc, openNodeShareSheet } from './nodeShare.ts';
import {
  NodeTimelineModel,
  timelineItemKey,
  timelineItemType,
  VqPostTimeLineItemType,
} from './NodeTimelineModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';

/** The header turns into a plain bar once the list has scrolled past its picture. */
export const collapseThreshold = (unitW: number, statusBar: number): number => 429 * unitW - statusBar - 56;

/**
 * Lays the bar over the picture: the bar is 56 high, and the picture's top margin of -56 pulls it
 * up underneath, with the bar's z-index keeping the buttons on top. Folding swaps the colours and
 * the icon to suit a white background. The column name is put into the bar title by split and
 * join, which inserts it literally, so a `$` in a name has no special meaning as it would in a
 * string replace. A null or empty description leaves out its block.
 */
function Header({ node, collapsed, onMore }: { node: Node; collapsed: boolean; onMore: () => void }) {
  const dark = '#1A1A1A';
  return (
    <div data-testid="timeline-header" data-collapsed={collapsed ? 'true' : 'false'}>
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          display: 'flex',
          alignItems: 'center',
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: collapsed ? '#fff' : 'transparent',
          color: collapsed ? dark : '#fff',
        }}
      >
        <button
          type="button"
          aria-label="back"
          onClick={() => void goBackAction()}
          style={{ width: 56, height: 56, border: 0, background: 'none', color: 'inherit', fontSize: 28 }}
        >
          ‹
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: textSize(36) }}>
          {collapsed
            ? t('NODE_TIME_LINE_TITLE_TEMP')
                .split('#TITLE')
                .join(node.name ?? '')
            : null}
        </div>
        <button
          type="button"
          aria-label="more"
          data-testid="timeline-more"
          onClick={onMore}
          style={{ width: 56, border: 0, background: 'none' }}
        >
          <img
            alt=""
            src={assetUrl(collapsed ? 'assets/images/icon-more.svg' : 'assets/images/icon-white-more.svg')}
            style={{ width: wu(40) }}
          />
        </button>
      </div>
      <div
        style={{
          marginTop: -56,
          height: wu(360),
          background: `#333 url(${node.coverUrl ?? ''}) center / cover`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          padding: wu(30),
          boxSizing: 'border-box',
          color: '#fff',
        }}
      >
        <div style={{ fontSize: textSize(40), fontWeight: 600 }}>{node.name ?? ''}</div>
        <div style={{ fontSize: textSize(24), opacity: 0.8 }}>{node.postUpdatedAt ?? ''}</div>
      </div>
      {node.desc !== null && node.desc !== '' ? <Description text={node.desc} /> : null}
    </div>
  );
}

/**
 * Shows the text cut to three lines until the button is pressed. The clamp needs the box display,
 * the vertical orientation and the hidden overflow together, so opening the text drops the whole
 * style object. The button is drawn for short texts too, since nothing measures the height.
 */
function Description({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div
      data-testid="timeline-desc"
      style={{
        background: '#fff',
        borderRadius: `${wu(20)} ${wu(20)} 0 0`,
        padding: wu(30),
        fontSize: textSize(28),
      }}
    >
      <div
        style={
          open
            ? {}
            : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden' }
        }
      >
        {text}
      </div>
      <button
        type="button"
        onClick={() => setOpen(!open)}
        style={{ border: 0, background: 'none', color: '#E64F44', padding: 0 }}
      >
        {t(open ? 'HOT_TOPIC_COLLAPSE_TEXT' : 'HOT_TOPIC_EXPAND_TEXT')}
      </button>
    </div>
  );
}

/** Folds the header once the list passes its picture, and opens it again above that. */
function CollapseWatch({
  el,
  collapsed,
  onChange,
}: {
  /**
   * The scrolling element; null means there is nothing to listen to yet.
   */
  el: HTMLDivElement | null;
  collapsed: boolean;
  onChange: (collapsed: boolean) => void;
}) {
  // The listener closes over `collapsed`, so the effect has to run again when it changes. With a
  // stale false, scrolling back up would compare false with false and the header would stay
  // folded.
  useEffect(() => {
    if (el === null) return;
    const listener = () => {
      // The unit is 1/750 of the list's width. At 375 pixels it is 0.5, so the threshold is 429 *
      // 0.5 - 0 - 56 = 158.5: a scroll of 158 keeps the header open and 159 folds it.
      const wanted = el.scrollTop > collapseThreshold(el.clientWidth / 750, 0);
      // Reports crossings of the threshold, not every scroll event.
      if (wanted !== collapsed) onChange(wanted);
    };
    // Passive, as the listener does not cancel the scroll and the browser need not wait for it.
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [el, collapsed, onChange]);
  // Draws nothing. It is a component because the element arrives in the list's render callback,
  // where the page itself may not call hooks.
  return null;
}

export interface NodeTimelinePageProps {
  node: Node;
  /** For tests: where the posts come from. */
  source?: PostListSource;
}

/** A timeline column: its posts on a rail, pulled down to refresh and paged in at the bottom. */
export function NodeTimelinePage({ node, source }: NodeTimelinePageProps) {
  // The first callback builds the model and the second starts its first load. The returned boolean
  // is dropped, because the page draws from the model's state.
  const model = usePageModel(
    () => new NodeTimelineModel(node, source),
    (m) => void m.load(),
  );
  const [collapsed, setCollapsed] = useState(false);
  // State without a setter, used to keep one controller across renders; the list and the share
  // action must hold the same one.
  const [refresh] = useState(() => new RefreshController());

  // Gathers the column's links and texts for the share sheet, with an empty cover when there is no
  // icon. The second argument lets the sheet ask the list to refresh.
  const share = (): void => {
    void openNodeShareSheet(
      {
        link: nodeAppLink(node),
        url: nodeShareUrl(node),
        title: nodeFlipShareTitle(node),
        desc: nodeShareDesc(node),
        cover: node.iconUrl ?? '',
      },
      () => refresh.requestRefresh(),
    );
  };
  // Both states replace the list and its header, so this branch brings its own back button. A
  // retry uses `load`, which shows the busy view again, whereas a pull-down uses `reload`, which
  // does not enter either state and so keeps the list in place.
  if (model.state === LoadState.LOADING || model.state === LoadState.ERROR)
    return (
      <div
        data-testid="node-timeline-page"
        data-state={model.state}
        style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: 56, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <button
            type="button"
            aria-label="back"
            onClick={() => void goBackAction()}
            style={{ width: 56, height: 56, border: 0, background: 'none', fontSize: 28 }}
          >
            ‹
          </button>
        </div>
        <div style={{ flex: 1 }}>
          <ViewStateView
            kind={model.state === LoadState.LOADING ? ViewStateKind.BUSY : ViewStateKind.ERROR}
            onRetry={() => void model.load()}
          />
        </div>
      </div>
    );

  // Equal to the number of posts drawn below, so the last index is the one marked as the rail's
  // end.
  const count = model.timelineItemCount;
  return (
    <div data-testid="node-timeline-page" data-state={model.state} style={{ height: '100%' }}>
      <RefreshListView
        testId="timeline-list"
        controller={refresh}
        enablePullUp={model.state !== LoadState.EMPTY}
        onRefresh={() => model.reload()}
        onLoading={() => model.loadMore()}
        isExhausted={() => model.isTimelineExhausted}
        style={{ height: '100%', background: '#fff' }}
      >
        {(el) => (
          <div>
            <CollapseWatch el={el} collapsed={collapsed} onChange={setCollapsed} />
            <Header node={node} collapsed={collapsed} onMore={share} />
            {model.state === LoadState.EMPTY ? (
              <ViewStateView kind={ViewStateKind.EMPTY} />
            ) : (
              <ol style={{ listStyle: 'none', margin: 0, padding: `${wu(30)} ${wu(32)}` }}>
                {model.posts.map((post, i) => {
                  // Three posts give first, normal, last. When 20 posts grow to 25, index 19 turns
                  // from last to normal, and its new key makes React build that item afresh.
                  const type = timelineItemType(i, count);
                  // The rail is the item's left border. The last item hides it, and so does a lone
                  // post, whose type is first and which therefore needs the separate count check.
                  // A transparent border keeps the 2px width, so the texts stay aligned. A post
                  // that fails to open is logged as a warning and the page stays as it is.
                  return (
                    <li
                      key={timelineItemKey(post, type)}
                      data-testid="timeline-item"
                      data-type={type}
                      onClick={() =>
                        void openCapturedPost(post).catch((e: unknown) =>
                          console.warn('[timeline] post not opened', e),
                        )
                      }
                      style={{
                        position: 'relative',
                        padding: `0 ${wu(20)} ${wu(30)} ${wu(50)}`,
                        borderLeft:
                          type === VqPostTimeLineItemType.last || count === 1
                            ? '2px solid transparent'
                            : '2px solid #F0C8C5',
                      }}
                    >
                      <span
                        style={{
                          position: 'absolute',
                          left: wu(-9),
                          top: wu(6),
                          width: wu(16),
                          height: wu(16),
                          borderRadius: '50%',
                          background: '#E64F44',
                        }}
                      />
                      <div style={{ fontSize: textSize(24), color: '#999' }}>{post.pubTime ?? ''}</div>
                      <div style={{ fontSize: textSize(32), margin: `${wu(10)} 0` }}>
                        {post.isTop !== null && post.isTop > 0 ? (
                          <span style={{ color: '#E64F44' }}>{t('ON_TOP')} </span>
                        ) : null}
                        {post.title ?? ''}
                      </div>
                      <div style={{ fontSize: textSize(24), color: '#999' }}>{post.link?.source ?? '--'}</div>
                    </li>
                  );
                })}
              </ol>
            )}
          </div>
        )}
      </RefreshListView>
    </div>
  );
}
