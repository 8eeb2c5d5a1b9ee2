import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { VisitType } from '../../../core/store/visitRecords.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { KeepAliveWrapper } from '../../../ui/basic/KeepAliveWrapper.tsx';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { clampLines, textStyle } from '../../../content/rows/rowStyles.ts';
import { openPost } from '../../../content/rows/linkOpeners.ts';
import { ModuleHeader } from '../../../content/rows/ModuleHeader.tsx';
import { ModuleRequestsContext, openTopicMore } from './moduleRequests.ts';
import {
  PULL_FOOTER_BASE_WIDTH,
  PULL_FOOTER_RELEASE_THRESHOLD,
  PullToViewMoreFooter,
  type PullToViewMoreHandle,
} from './PullToViewMoreFooter.tsx';
import {
  TITLE_BOX_HEIGHT,
  TOPIC_STRIP_HEIGHT,
  TopicModuleModel,
  keptModel,
  type ModuleLoaded,
} from './TopicModuleModel.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[home] ${what}`, e);

function TopicCard({ post }: { post: Post }): ReactNode {
  return (
    <div
      role="button"
      data-testid="topic-module-card"
      onClick={() => void openPost(post).catch(warn('post not opened'))}
      style={{ flex: 'none', margin: `0 ${wu(10)}`, width: wu(319), cursor: 'pointer' }}
    >
      <AppNetworkImage
        url={post.coverUrl}
        width={widthUnits(319)}
        height={widthUnits(180)}
        borderRadius={widthUnits(10)}
        fit="contain"
      />
      <div style={{ marginTop: wu(27), width: wu(319), height: TITLE_BOX_HEIGHT }}>
        <VisitedStateBuilder
          id={String(post.id ?? '')}
          type={VisitType.post}
          builder={(visited) => (
            <div
              data-testid="topic-module-title"
              data-visited={String(visited)}
              style={{
                ...textStyle(28, visited ? 0xff808080 : 0xff333333, 400, 1.2857142857142858),
                ...clampLines(2),
              }}
            >
              {post.title ?? ''}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Room past the footer that a drag past the last card scrolls into: how far it went is the pull
 * the footer is told, in design units. More than the footer's release distance, so a drag can
 * pass it.
 */
const PULL_ROOM_UNITS = PULL_FOOTER_RELEASE_THRESHOLD + 45;

/** How far the strip is scrolled into the pull room, in design units (0 short of it). */
export function stripPull(
  scrollLeft: number,
  scrollWidth: number,
  clientWidth: number,
  roomPx: number,
): number {
  const start = scrollWidth - clientWidth - roomPx;
  return Math.max(0, scrollLeft - start) / widthUnits(1);
}

/**
 * The strip of cards, then the pull-to-view-more footer at rest behind the last card. A drag past
 * the end pulls the footer wider; let go beyond its release distance, it opens "more", and either
 * way the strip goes back to the footer's resting place.
 */
function TopicStrip({ posts, onMore }: { posts: readonly Post[]; onMore: () => Promise<void> }): ReactNode {
  const [loading, setLoading] = useState(false);
  const footer = useRef<PullToViewMoreHandle>(null);
  const touching = useRef(false);
  const pullOf = (el: HTMLDivElement): number =>
    stripPull(el.scrollLeft, el.scrollWidth, el.clientWidth, widthUnits(PULL_ROOM_UNITS));
  const rest = (el: HTMLDivElement): void => {
    const left = Math.max(0, el.scrollWidth - el.clientWidth - widthUnits(PULL_ROOM_UNITS));
    if (el.scrollLeft > left) el.scrollTo({ left, behavior: 'smooth' });
  };
  const latestRelease = useRef<(el: HTMLDivElement) => void>(() => undefined);
  const strip = useRef<HTMLDivElement>(null);
  // A drag without touch (a mouse, a wheel, the keyboard) is let go when its scroll ends.
  useEffect(() => {
    const el = strip.current;
    if (el === null) return;
    const onEnd = (): void => {
      if (!touching.current) latestRelease.current(el);
    };
    el.addEventListener('scrollend', onEnd);
    return () => el.removeEventListener('scrollend', onEnd);
  }, []);
  const release = (el: HTMLDivElement): void => {
    if (loading) return;
    if (pullOf(el) <= PULL_FOOTER_RELEASE_THRESHOLD) {
      rest(el);
      return;
    }
    setLoading(true);
    void onMore()
      .catch(warn('topic list not opened'))
      .finally(() => {
        setLoading(false);
        rest(el);
      });
  };
  useEffect(() => {
    latestRelease.current = release;
  });
  return (
    <div
      ref={strip}
      data-testid="topic-module-strip"
      data-own-horizontal-drag
      onScroll={(e) => footer.current?.reportPull(pullOf(e.currentTarget))}
      onTouchStart={() => (touching.current = true)}
      onTouchEnd={(e) => {
        touching.current = false;
        release(e.currentTarget);
      }}
      style={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {/* At least as wide as the screen, so the footer shows only once the strip is dragged on. */}
      <div
        style={{
          display: 'flex',
          flex: 'none',
          minWidth: '100%',
          boxSizing: 'border-box',
          padding: `0 ${wu(22)}`,
        }}
      >
        {posts.map((post, i) => (
          <TopicCard key={`${post.id ?? 'x'}_${i}`} post={post} />
        ))}
      </div>
      <div
        data-testid="topic-module-footer"
        data-status={loading ? 'loading' : 'idle'}
        style={{ flex: 'none', width: wu(PULL_FOOTER_BASE_WIDTH + PULL_ROOM_UNITS) }}
      >
        <PullToViewMoreFooter listHeight={180} handle={footer} />
      </div>
    </div>
  );
}

const kept = new WeakMap<NodeQuery, TopicModuleModel>();

export interface TopicModuleViewProps {
  module: NodeQuery;
  posts: readonly Post[];
  onLoaded?: ModuleLoaded<Post>;
}

/** A topic module: its title row and a strip of topic cards; dragging past the end opens the list. */
export function TopicModuleView({ module, posts, onLoaded }: TopicModuleViewProps): ReactNode {
  const requests = useContext(ModuleRequestsContext);
  const [model] = useState(() =>
    keptModel(kept, module, () => new TopicModuleModel(module, posts, requests?.fetchNodePostList)),
  );
  // Kept with its module, not ended with the view: a feed row scrolled back into view finds it.
  useOwnedModel(
    model,
    () => void model.ready(onLoaded),
    () => undefined,
  );
  useListenable(model);
  const more = () => openTopicMore(module);
  const kind = viewStateKind(model.state);
  return (
    <KeepAliveWrapper>
      <div data-testid="topic-module" style={{ position: 'relative', width: '100%', background: '#fff' }}>
        <ModuleHeader
          module={module}
          showMore
          onMore={() => void more().catch(warn('topic list not opened'))}
        />
        <div style={{ height: wu(12) }} />
        <div style={{ height: TOPIC_STRIP_HEIGHT }} />
        <div
          data-testid="topic-module-content"
          data-state={model.state}
          style={{ position: 'absolute', left: 0, right: 0, top: wu(47), bottom: 0 }}
        >
          {model.state === ViewState.Idle ? (
            <TopicStrip posts={model.posts} onMore={more} />
          ) : (
            <ViewStateView kind={kind} color={0xff666666} />
          )}
        </div>
      </div>
    </KeepAliveWrapper>
  );
}
