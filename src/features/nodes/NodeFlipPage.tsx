/*
 * Shows a card-deck column as a full page: a header with back, description and share, and below it
 * either one deck or a row of tabs with a deck for each child. FlipChildrenModel loads the
 * children first, and its state decides between the state view, the tabs and the single deck. Each
 * PostFlipReader is handed a slot for its top post. Sharing and the screenshot poster read the
 * slot of the deck on screen at the moment they are used, so the slots, the tab index and the
 * loaded children have to agree on which deck that is.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { BASE_FONT_FAMILY } from '../../core/api/BuiltInConstants.ts';
import type { Node } from '../../core/models/Node.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { hu, screenHeightCss, textSize, wu } from '../../toolkit/cssUnits.ts';
import { goBackAction } from '../../shell/navigation.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { FlipChildrenModel, type FetchChildren } from './FlipChildrenModel.ts';
import { flipPosterShareUrl, flipShareValues, openNodeShareSheet, type FlipShareState } from './nodeShare.ts';
import { ScreenshotPosterOverlay } from '../../content/posters/ScreenshotPosterOverlay.tsx';
import { CurrentPostSlot, type PostFlipRequests } from './PostFlipModel.ts';
import { PostFlipReader } from './PostFlipReader.tsx';
import { usePageModel } from '../../toolkit/usePageModel.ts';

export interface NodeFlipPageProps {
  node: Node;
  /**
   * The child whose tab opens first. An id that matches no child opens the first tab.
   */
  selectedNodeId?: number | null;
  /**
   * The post a deck should open on. With tabs, only the deck of the child matching selectedNodeId
   * receives it; a single deck gets it directly.
   */
  postKey?: string | null;
  /** For tests: the requests of the children and of the decks. */
  fetchChildren?: FetchChildren;
  deckRequests?: PostFlipRequests;
}

/**
 * The fixed full-screen layer closes the dialog when clicked. The inner box stops the click from
 * bubbling, so a click on the text does not close it. Its zIndex of 20 puts it above the page's
 * state layer at 10.
 */
function DescriptionDialog({ node, onClose }: { node: Node; onClose: () => void }) {
  return (
    <div
      data-testid="flip-desc-dialog"
      onClick={onClose}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20,
        display: 'flex',
        justifyContent: 'center',
        paddingTop: `calc(56px - ${wu(20)} + env(safe-area-inset-top, 0px))`,
      }}
    >
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ width: wu(648), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <img
          alt=""
          src={assetUrl('assets/images/icon-post-list-flip-desc-dialog-triangle.svg')}
          style={{ width: wu(48), height: wu(30), marginBottom: `calc(${wu(-10)})` }}
        />
        <div
          style={{
            background: '#fff',
            borderRadius: wu(24),
            width: '100%',
            padding: `${wu(40)} ${wu(35)}`,
            boxSizing: 'border-box',
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: textSize(36), fontWeight: 500 }}>{node.name ?? ''}</div>
          <div style={{ fontSize: textSize(32), lineHeight: 1.6, margin: `${wu(24)} 0` }}>
            {node.desc ?? ''}
          </div>
          <button
            type="button"
            onClick={onClose}
            style={{
              width: wu(180),
              height: wu(72),
              border: '1px solid #ccc',
              borderRadius: wu(8),
              background: '#fff',
              fontSize: textSize(28),
            }}
          >
            {t('CLOSE')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** A card-deck column: one deck, or one tab per card-deck child of a topic column. */
export function NodeFlipPage({
  node,
  selectedNodeId = null,
  postKey = null,
  fetchChildren,
  deckRequests,
}: NodeFlipPageProps) {
  // The tabs are set up once the first load is in; the function is the render's latest.
  const afterLoad = useRef<() => void>(() => undefined);
  // The load callback is handed over before setUpTabs exists in this render. Looking it up through
  // the ref when the load ends gives a version that sees `children` and the current
  // selectedNodeId.
  const children = usePageModel(
    () => new FlipChildrenModel(node, fetchChildren),
    (c) => void c.load().then(() => afterLoad.current()),
  );
  // A position in children.children, not a node id. It stays 0 until the first load has set it.
  const [tab, setTab] = useState(0);
  const [showDesc, setShowDesc] = useState(false);
  // One slot per deck, in tab order; the share reads the one on screen.
  const [slots] = useState(() => new Map<number, CurrentPostSlot>());
  // Returns the same slot object for a deck on every render, created on first use. A new one each
  // time would lose the post the deck had noted. The map is changed in place and causes no redraw.
  const slotOf = (deck: Node): CurrentPostSlot => {
    const key = deck.id ?? -1;
    let slot = slots.get(key);
    if (slot === undefined) {
      slot = new CurrentPostSlot();
      slots.set(key, slot);
    }
    return slot;
  };

  // Does nothing unless the load ended Idle with card-deck children, so a failed load leaves the
  // tab alone. With children 11, 13 and 14 and a selectedNodeId of 14, the tab becomes 2. It also
  // runs after the reload passed to the share sheet and then returns the tab to its initial
  // position.
  const setUpTabs = (): void => {
    if (children.state === ViewState.Idle && children.isTopicWithFlipChildren)
      setTab(children.initialTabIndex(selectedNodeId));
  };

  // Has no dependency list on purpose: it runs after every render, so the ref never holds a
  // function from an older one.
  useLayoutEffect(() => {
    afterLoad.current = setUpTabs;
  });

  // False while loading, even for a topic that will get tabs.
  const withTabs = children.state === ViewState.Idle && children.isTopicWithFlipChildren;

  // A function and not a value, because decks fill their slots without redrawing this page; a
  // state built during render could hold an old card. Without tabs the node counts as its own
  // selected child. A tab index past the end of the list gives null for both the child and the
  // post.
  const shareState = (): FlipShareState => ({
    node,
    withTabs,
    selectedChild: withTabs ? (children.children[tab] ?? null) : node,
    currentPost: withTabs
      ? children.children[tab] === undefined
        ? null
        : slotOf(children.children[tab]).post
      : slotOf(node).post,
  });
  // Cards pass true to include the post on top, and the header button passes false to share the
  // column alone.
  const share = (withPost: boolean): void => {
    void openNodeShareSheet(flipShareValues(shareState(), withPost), async () => {
      // The reload has to finish first, since setUpTabs looks up the tab in the freshly loaded
      // children.
      await children.load();
      setUpTabs();
    });
  };
  const changeTab = (i: number): void => {
    // Tapping the open tab again must not send the pause below, which would stop a clip playing on
    // the deck in view.
    if (i === tab) return;
    setTab(i);
    // The deck being left is only hidden, not unmounted, so its audio would play on without this.
    AppEventBus.emit('@global:audio:pause', undefined);
  };

  // Only kind 0 draws decks. For other kinds the state view covers the page, header included, and
  // no PostFlipReader is mounted.
  const kind = viewStateKind(children.state);
  // posterUrl is passed as a function, so a screenshot picks up the card on top at that moment.
  // The decks' top offset grows with the screen: with tabs, the height beyond 886 units is divided
  // by 496 and multiplied by 200, so 248 spare units add 100 below the 56px header. A single deck
  // uses 833, 610 and 280, so 305 spare units add 140. The max() keeps the offset at 0 on shorter
  // screens, where the decks would otherwise slide up under the header.
  return (
    <ScreenshotPosterOverlay posterUrl={() => flipPosterShareUrl(shareState())}>
      <div
        data-testid="node-flip-page"
        style={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          // A dark ground under the picture, so the white bar reads while (or if) the picture is missing.
          background: `#3A2A28 url(${assetUrl('assets/images/bg-post-list-flip.svg')}) center / cover`,
        }}
      >
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 56,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            color: '#fff',
          }}
        >
          <button
            type="button"
            aria-label="back"
            onClick={() => void goBackAction()}
            style={{ width: 56, height: 56, border: 0, background: 'none', color: '#fff', fontSize: 28 }}
          >
            ‹
          </button>
          <div
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
          >
            <span
              style={{
                fontSize: textSize(36),
                fontWeight: 500,
                maxWidth: `calc(100% - ${wu(71)})`,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {node.name ?? ''}
            </span>
            {node.desc !== null && node.desc !== '' ? (
              <button
                type="button"
                aria-label="desc"
                data-testid="flip-desc-button"
                onClick={() => setShowDesc(true)}
                style={{ border: 0, background: 'none', padding: wu(20) }}
              >
                <img
                  alt=""
                  src={assetUrl('assets/images/icon-post-list-flip-desc.svg')}
                  style={{ width: wu(31), height: wu(31) }}
                />
              </button>
            ) : null}
          </div>
          <button
            type="button"
            aria-label="share"
            data-testid="flip-page-share"
            onClick={() => share(false)}
            style={{ width: 56, height: 56, border: 0, background: 'none', color: '#fff', fontSize: 22 }}
          >
            ⇪
          </button>
        </header>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: wu(50),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: wu(15),
            color: '#fff',
            fontSize: textSize(24),
          }}
        >
          <img
            alt=""
            className="lmr-flip-hint"
            src={assetUrl('assets/images/icon-post-list-flip-slide.svg')}
            style={{ width: wu(40), height: wu(40), animation: 'lmr-flip-hint 1s linear infinite' }}
          />
          <style>
            {'@keyframes lmr-flip-hint{from{transform:translateY(20%)}to{transform:translateY(-20%)}}'}
          </style>
          {t('SLIDE_TO_NEXT')}
        </div>
        {kind !== 0 ? (
          <div
            data-testid="flip-page-state"
            style={{ position: 'absolute', inset: 0, background: '#fff', zIndex: 10 }}
          >
            <ViewStateView kind={kind} />
          </div>
        ) : withTabs ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: `calc(56px + max(0px, (${screenHeightCss(1)} - ${hu(886)}) / 496 * 200))`,
            }}
          >
            <div
              role="tablist"
              style={{
                display: 'flex',
                gap: wu(16),
                overflowX: 'auto',
                padding: `0 ${wu(32)}`,
                maskImage: `linear-gradient(to right, #000 calc(100% - ${wu(68)}), transparent)`,
              }}
            >
              {children.children.map((child, i) => (
                <button
                  key={child.id ?? i}
                  type="button"
                  role="tab"
                  aria-selected={i === tab}
                  onClick={() => changeTab(i)}
                  style={{
                    flexShrink: 0,
                    border: 0,
                    borderRadius: wu(8),
                    padding: `${wu(8)} ${wu(20)}`,
                    fontFamily: BASE_FONT_FAMILY,
                    fontSize: textSize(28),
                    color: '#fff',
                    background: i === tab ? '#E64F44' : 'rgba(102,102,102,0.5)',
                  }}
                >
                  {child.name ?? ''}
                </button>
              ))}
            </div>
            <div style={{ marginTop: hu(32) }}>
              {children.children.map((child, i) => (
                // Decks off screen stay mounted, so each keeps its place and posts.
                <div key={child.id ?? i} role="tabpanel" hidden={i !== tab} data-node-id={child.id ?? ''}>
                  <PostFlipReader
                    node={child}
                    postKey={child.id === selectedNodeId ? postKey : null}
                    onShare={() => share(true)}
                    currentPostSlot={slotOf(child)}
                    {...(deckRequests ? { requests: deckRequests } : {})}
                  />
                </div>
              ))}
            </div>
          </div>
        ) : (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: `calc(56px + max(0px, (${screenHeightCss(1)} - ${hu(833)}) / 610 * 280))`,
            }}
          >
            <PostFlipReader
              node={node}
              postKey={postKey}
              onShare={() => share(true)}
              currentPostSlot={slotOf(node)}
              {...(deckRequests ? { requests: deckRequests } : {})}
            />
          </div>
        )}
        {showDesc ? <DescriptionDialog node={node} onClose={() => setShowDesc(false)} /> : null}
      </div>
    </ScreenshotPosterOverlay>
  );
}
