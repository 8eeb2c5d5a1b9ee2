/*
 * Draws a topic column as one scrolling list: its own posts, sticky section tabs, a block per
 * section and, if the column takes comments, a comment thread with a bar below the list. Loading
 * goes through columnDataReady, which calls back into the page to make the comment controller,
 * load the model and renew the section tabs. The model supplies posts and sections, while the
 * selected tab is page state set by taps and scrolling. Refs hold what the scroll handler, the
 * loader and the clean-up must read at once, without waiting for a render.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { CommentTabsController } from '../../content/comments/CommentTabsController.ts';
import { Slot } from '../../content/slots.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import { textForm } from '../../core/models/json.ts';
import { FontScaleStore } from '../../core/store/FontScaleStore.ts';
import type { Node } from '../../core/models/Node.ts';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { columnDataReady, type ColumnDataReadyPage } from './columnDataReady.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { buildSectionGap } from '../../ui/theme/buildSectionGap.tsx';
import { buildListEntry, type ListEntryContext } from './buildListEntry.tsx';
import { NodeListPageFrame, NodeListShare } from './NodeListPageFrame.tsx';
import { PostListRenderType, topicTemplate, type PostListEntry } from './nodeRules.ts';
import { TopicFooter, TopicTabBar, topicLook } from './topicTemplates.tsx';
import type { TopicNodeListModel, TopicSection } from './TopicNodeListModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';

/**
 * The page gets a factory instead of a finished model, so a caller such as a test can supply one
 * with its own requests.
 */
export interface TopicNodeListPageProps {
  node: Node;
  autoPlay: boolean;
  childId?: unknown;
  hasMedia: boolean;
  createModel: () => TopicNodeListModel;
}

/**
 * Which section the tabs should show for a scroll position: the first whose bottom, less 16
 * design units, has not passed the top yet, or the last one laid out.
 */
export function sectionAtScroll(
  scrollTop: number,
  sections: readonly { top: number; height: number }[],
  unit: number,
): number {
  // With no sections the loop does not run and the answer is 0, the first tab.
  let result = 0;
  for (let i = 0; i < sections.length; i++) {
    const s = sections[i] as { top: number; height: number };
    // Set before the check, so a position past every section ends on the last index. The sections
    // must come in order from top to bottom, because the first match ends the search.
    result = i;
    if (scrollTop < s.top + s.height - 16 * unit) break;
  }
  return result;
}

/**
 * Draws one section's entries, its footer and, if asked, the gap after it. It listens to the
 * section's own entries and state, and passes its index back through onMore so the page can tell
 * the model which section to extend.
 */
function SectionBlock({
  section,
  index,
  ctx,
  onMore,
  gap,
  blockRef,
}: {
  section: TopicSection;
  index: number;
  ctx: ListEntryContext;
  onMore: (index: number) => void;
  gap: boolean;
  blockRef: (el: HTMLDivElement | null) => void;
}) {
  const entries = useValueListenable(section.entries);
  const state = useValueListenable(section.state);
  return (
    <div ref={blockRef} data-testid="topic-section" data-node-id={section.node.id ?? ''}>
      {entries.map((e, i) => (
        <div key={e.post?.id ?? `${e.kind}-${i}`}>{buildListEntry(entries, i, ctx)}</div>
      ))}
      <TopicFooter state={state} look={ctx.look} onTap={() => onMore(index)} testId="section-footer" />
      {gap ? buildSectionGap() : null}
    </div>
  );
}

/**
 * True for a list that holds a banner and nothing else; the page then leaves out the footer, as
 * there are no posts to page through.
 */
const onlyBanner = (entries: readonly PostListEntry[]) =>
  entries.length === 1 && entries[0]?.kind === PostListRenderType.banner;

/** The section tabs as the ready step keeps them: one per section, let go when the sections are new. */
class SectionTabs extends ChangeNotifier {
  /**
   * Keeps only the number of tabs. Which one is selected is held in the page's selectedTab state.
   */
  constructor(readonly length: number) {
    super();
  }
}

/** The comment bar's identity, also the comment list's key: its comment icon opens the full page. */
export const topicCommentKey = (node: Node): string => `topic-node-${node.id ?? ''}`;

/** The count a topic column's bar shows: the comment list's total, never below 0. */
export function topicBarCount(controller: CommentTabsController): number {
  const count = controller.model?.stats.listCount ?? 0;
  // Lets through only finite counts above 0: 4 stays 4, while -1 and NaN both become 0.
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** A new comment summary of the column's list becomes the column's own. */
export function copyCommentSummary(node: Node, stats: InteractionStats): void {
  // Writes into the comments object the node already has instead of replacing it. The lists are
  // handed over as they are, so the node and the summary then share them.
  const own = node.comments;
  own.top = stats.top;
  own.list = stats.list;
  own.myComments = stats.myComments;
  own.listCount = stats.listCount;
}

/** The detail bar of a commentable topic column, while its comment list lets it show. */
function TopicCommentBar({
  node,
  controller,
  share,
  onShare,
}: {
  node: Node;
  controller: CommentTabsController;
  share: NodeListShare;
  onShare: () => void;
}): ReactNode {
  // These two subscriptions are only there to redraw the bar. The count is read from the
  // controller during rendering, so without them it could go stale. All hooks stand before the
  // early return because React needs the same hooks on every render.
  useListenable(controller.tabs);
  useListenable(controller.counts);
  const visible = useValueListenable(controller.visible);
  if (!visible) return null;
  return (
    <div data-testid="topic-comment-bar" style={{ flex: 'none' }}>
      <Slot
        name="commentBar"
        mode={0}
        uuid={topicCommentKey(node)}
        targetId={String(node.id ?? '')}
        withIcon
        count={topicBarCount(controller)}
        withShareIcon
        onShare={onShare}
        favouriteId={share.favouriteId}
        onFavourite={() =>
          void share.toggleFavourite().catch((e: unknown) => console.warn('[nodes] favourite not changed', e))
        }
        onSubmit={(text, { isQuick }) => controller.submit(text, isQuick)}
        fallback={null}
      />
    </div>
  );
}

/** The topic column: its own first posts, the pinned section tabs, then one block per section. */
export function TopicNodeListPage({
  node,
  autoPlay,
  childId,
  hasMedia,
  createModel,
}: TopicNodeListPageProps) {
  const model = usePageModel(createModel);
  // Made once per mount, so it stays tied to the node and media flag of the first render.
  const [share] = useState(() => new NodeListShare(node, hasMedia));
  const ownState = useValueListenable(model.ownState);
  const [selectedTab, setSelectedTab] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const tabBar = useRef<HTMLDivElement | null>(null);
  const blocks = useRef<(HTMLDivElement | null)[]>([]);
  // A ref and not state, because the scroll handler must see the tap's mark at once and the mark
  // changes nothing on screen.
  const scrollingToTab = useRef(false);
  const look = topicLook(topicTemplate(node));
  const ctx: ListEntryContext = { node, hasMedia, autoPlay, look };
  // The comment views take the reader's font factor as it was when the page opened.
  const [textScale] = useState(() => FontScaleStore.instance.factor());
  // Made by the first load of a column that takes comments, kept for the page's life.
  const [comments, setComments] = useState<CommentTabsController | null>(null);
  // The same controller as in the state above. load and the clean-up read it here without waiting
  // for a render, while the state makes the thread and the bar appear.
  const commentsRef = useRef<CommentTabsController | null>(null);
  const sectionTabs = useRef<SectionTabs | null>(null);
  // Reads the refs only when disposing, so it reaches the controller and tabs that a later load
  // put there.
  const [owned] = useState(() => ({
    dispose: () => {
      commentsRef.current?.dispose();
      sectionTabs.current?.dispose();
    },
  }));
  useOwnedModel(owned);

  // Used for the first load, for a refresh and as the callback given to sharing, so each step must
  // stand being run again.
  const load = useCallback(async () => {
    // A reload may bring fewer sections, and an old index could then point past the last tab.
    setSelectedTab(0);
    const page: ColumnDataReadyPage<TopicSection> = {
      // The flag can arrive as a number or as text. textForm makes 1 and "1" the same, and a
      // missing flag is reported as null.
      isComment: () => {
        const flag = node.ext?.is_comment;
        return flag === undefined || flag === null ? null : textForm(flag);
      },
      // A refresh comes through here again. Keeping the existing controller keeps the comment
      // thread bound to the same object.
      makeCommentTabs: () => {
        if (commentsRef.current !== null) return;
        commentsRef.current = new CommentTabsController();
        setComments(commentsRef.current);
      },
      load: () => model.load(),
      nodeType: () => node.type,
      // A function, so the sections are read when asked for, after the model has loaded, and not
      // while this object is being built.
      subColumns: () => model.sections,
      tabs: sectionTabs.current,
      makeTabs: (sections) => new SectionTabs(sections.length),
      // Nothing to do here, since taps and scrolling set the selected tab directly.
      onTabChange: () => undefined,
      refreshFavourite: () => share.refreshFavouriteState(),
    };
    await columnDataReady(page);
    // columnDataReady may have put new tabs on the page object and disposed the old ones. Without
    // this step the ref would keep the disposed tabs, and the next load would let them go a second
    // time.
    sectionTabs.current = page.tabs as SectionTabs | null;
  }, [model, node, share]);
  const runShare = (): void =>
    void share.share(() => void load()).catch((e: unknown) => console.warn('[nodes] share failed', e));
  const onStats = useCallback(
    (stats: InteractionStats) => {
      copyCommentSummary(node, stats);
      // The node was changed in place, which React does not notice, so the model has to announce
      // it.
      model.notifyListeners();
    },
    [model, node],
  );

  // Marks the jump before scrolling, so that the scroll notice it causes finds the mark already
  // set.
  const tapTab = (i: number): void => {
    scrollingToTab.current = true;
    const el = scroller.current;
    const block = blocks.current[i];
    if (el !== null && block != null) {
      const bar = tabBar.current?.offsetHeight ?? 0;
      // The sticky bar covers the top of the list, so the target is moved up by its height: a
      // block at 2000 under a bar of 88 scrolls to 1912. offsetTop counts from the scroller
      // because that is the nearest positioned element around the blocks.
      el.scrollTo({ top: Math.max(0, block.offsetTop - bar) });
    }
    setSelectedTab(i);
  };
  const onScroll = (): void => {
    if (scrollingToTab.current) {
      // The first notice after a tab jump leaves the tabs where the tap put them.
      scrollingToTab.current = false;
      return;
    }
    const el = scroller.current;
    if (el === null || model.sections.length === 0) return;
    const bar = tabBar.current?.offsetHeight ?? 0;
    const laidOut: { top: number; height: number }[] = [];
    // The slice ignores slots beyond the current sections. Stopping at the first missing block,
    // instead of skipping it, keeps positions in laidOut equal to section indexes.
    for (const b of blocks.current.slice(0, model.sections.length)) {
      if (b == null) break;
      laidOut.push({ top: b.offsetTop - bar, height: b.offsetHeight });
    }
    // widthUnits(1) turns one design unit into pixels, the measure in which the offsets are given.
    // React skips the redraw when the tab is unchanged.
    setSelectedTab(sectionAtScroll(el.scrollTop, laidOut, widthUnits(1)));
  };

  const gap = look !== 2;
  // No footer when there are no more posts, no entries at all, or just a banner.
  const showOwnFooter = ownState !== 'nodata' && model.ownEntries.length > 0 && !onlyBanner(model.ownEntries);
  return (
    <NodeListPageFrame
      node={node}
      model={model}
      share={share}
      childId={childId}
      start={load}
      onRefresh={() => void load()}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div
          ref={scroller}
          data-testid="topic-list"
          onScroll={onScroll}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff', position: 'relative' }}
        >
          {model.ownEntries.map((e, i) => (
            <div key={e.post?.id ?? `${e.kind}-${i}`}>{buildListEntry(model.ownEntries, i, ctx)}</div>
          ))}
          {showOwnFooter ? (
            <TopicFooter
              state={ownState}
              look={look}
              testId="own-footer"
              onTap={() => void model.ownNextPage().catch(() => undefined)}
            />
          ) : null}
          {gap ? buildSectionGap() : null}
          {/* The section tabs stay pinned only while the sections scroll, not over the comments. */}
          <div>
            {model.sections.length > 0 ? (
              <div ref={tabBar} style={{ position: 'sticky', top: 0, zIndex: 2 }}>
                <TopicTabBar
                  names={model.sections.map((s) => s.node.name ?? '')}
                  selected={selectedTab}
                  look={look}
                  onTap={tapTab}
                />
              </div>
            ) : null}
            {model.sections.map((section, i) => (
              <SectionBlock
                key={section.node.id ?? i}
                section={section}
                index={i}
                ctx={ctx}
                gap={gap}
                onMore={(index) => void model.sectionNextPage(index)}
                blockRef={(el) => {
                  // This callback is new on each render, so React first calls the old one with
                  // null and then this one with the element. The slot is right again once the
                  // render is committed.
                  blocks.current[i] = el;
                }}
              />
            ))}
          </div>
          {comments !== null ? (
            <Slot
              name="commentThread"
              source="NODE_TOPIC"
              sourceId={node.id ?? 0}
              controller={comments}
              pageKey={topicCommentKey(node)}
              fontFactor={textScale}
              onStatsChanged={onStats}
              fallback={null}
            />
          ) : null}
        </div>
        {comments !== null ? (
          <TopicCommentBar node={node} controller={comments} share={share} onShare={runShare} />
        ) : null}
      </div>
    </NodeListPageFrame>
  );
}
