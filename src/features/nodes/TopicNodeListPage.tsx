import { useCallback, useRef, useState } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { buildSectionGap } from '../../ui/theme/buildSectionGap.tsx';
import { buildListEntry, type ListEntryContext } from './buildListEntry.tsx';
import { NodeListPageFrame, NodeListShare } from './NodeListPageFrame.tsx';
import { PostListRenderType, topicTemplate, type PostListEntry } from './nodeRules.ts';
import { TopicFooter, TopicTabBar, topicLook } from './topicTemplates.tsx';
import type { TopicNodeListModel, TopicSection } from './TopicNodeListModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';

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
  let result = 0;
  for (let i = 0; i < sections.length; i++) {
    const s = sections[i] as { top: number; height: number };
    result = i;
    if (scrollTop < s.top + s.height - 16 * unit) break;
  }
  return result;
}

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

const onlyBanner = (entries: readonly PostListEntry[]) =>
  entries.length === 1 && entries[0]?.kind === PostListRenderType.banner;

/** The topic column: its own first posts, the pinned section tabs, then one block per section. */
export function TopicNodeListPage({
  node,
  autoPlay,
  childId,
  hasMedia,
  createModel,
}: TopicNodeListPageProps) {
  const model = usePageModel(createModel);
  const [share] = useState(() => new NodeListShare(node, hasMedia));
  const ownState = useValueListenable(model.ownState);
  const [selectedTab, setSelectedTab] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const tabBar = useRef<HTMLDivElement | null>(null);
  const blocks = useRef<(HTMLDivElement | null)[]>([]);
  const scrollingToTab = useRef(false);
  const look = topicLook(topicTemplate(node));
  const ctx: ListEntryContext = { node, hasMedia, autoPlay, look };

  const load = useCallback(async () => {
    setSelectedTab(0);
    await model.load();
    await share.refreshFavouriteState();
  }, [model, share]);

  const tapTab = (i: number): void => {
    scrollingToTab.current = true;
    const el = scroller.current;
    const block = blocks.current[i];
    if (el !== null && block != null) {
      const bar = tabBar.current?.offsetHeight ?? 0;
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
    for (const b of blocks.current.slice(0, model.sections.length)) {
      if (b == null) break;
      laidOut.push({ top: b.offsetTop - bar, height: b.offsetHeight });
    }
    setSelectedTab(sectionAtScroll(el.scrollTop, laidOut, widthUnits(1)));
  };

  const gap = look !== 2;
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
      <div
        ref={scroller}
        data-testid="topic-list"
        onScroll={onScroll}
        style={{ height: '100%', overflowY: 'auto', background: '#fff', position: 'relative' }}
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
              blocks.current[i] = el;
            }}
          />
        ))}
      </div>
    </NodeListPageFrame>
  );
}
