/**
 * The one routing of a feed post to its row: a live room, a linked column's card, a user dynamic,
 * or the list's plain row. Node post lists and the home node feeds share it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Post } from '../../../core/models/Post.ts';
import { textForm } from '../../../core/util/textForm.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { useLazyCode } from '../../../toolkit/lazyCode.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { ROW_RULE } from '../../../content/rows/rowStyles.ts';
import type { ModuleFeedModel } from '../ModuleFeedModel.ts';
import { feedCardsCode } from '../modules/feedCardsCode.ts';
import {
  linkInfoText,
  linkedNodePostsOf,
  liveRoomIdOf,
  cachedLinkedNode,
  loadDynamic,
  loadLinkedNode,
  refreshFeedDynamic,
  loadLinkedPostPage,
  loadLiveRoom,
  trendDynamicIdOf,
  trendLinkRulesCode,
  waitsForTrendLinkRules,
} from './feedLinks.ts';

/** The row kind a post is routed to; the first rule that matches decides. */
export type FeedRowKind = 'live' | 'topicRecommend' | 'nodeTopic' | 'trend' | 'plain';

export function feedRowKind(post: Post): FeedRowKind {
  if (liveRoomIdOf(post) !== null) return 'live';
  const display = textForm(post.extLabels?.insert_display);
  const linksNode = post.link?.linkType === 'node';
  if (display === '2' && linksNode && post.coverUrl !== '') return 'topicRecommend';
  if (display === '3' && linksNode) return 'nodeTopic';
  const dynamicId = trendDynamicIdOf(post);
  if (dynamicId !== null && dynamicId !== '') return 'trend';
  return 'plain';
}

/**
 * Loads the rows' cards when one of the posts shows one, so a page's rows draw as they will stay;
 * feeds wait for it with the page. Never fails: without the cards such rows draw as plain rows.
 */
export async function loadFeedCardsFor(posts: readonly Post[]): Promise<void> {
  if (posts.some(waitsForTrendLinkRules)) await trendLinkRulesCode.load();
  if (posts.some((p) => feedRowKind(p) !== 'plain')) await feedCardsCode.load();
}

/** Whether the posts' rows can draw now: none shows a card, or the cards' code has come. */
export function feedCardsReadyFor(posts: readonly Post[]): boolean {
  if (posts.some(waitsForTrendLinkRules)) return false;
  return feedCardsCode.loaded() !== null || posts.every((p) => feedRowKind(p) === 'plain');
}

/** Whether a post is shown as a user dynamic (its row draws grey bands around it). */
export function isTrendDynamicPost(post: Post | undefined): boolean {
  if (post === undefined) return false;
  const id = trendDynamicIdOf(post);
  return id !== null && id !== '';
}

/** A value a row waits on: the cached one at once, else what the loader brings. */
function useLinked<T>(
  key: string | null,
  cached: T | undefined,
  load: (key: string) => Promise<T | null>,
): T | null {
  const [value, setValue] = useState<{ key: string | null; value: T | null }>({ key, value: cached ?? null });
  // The feed's cache decides once it holds the value (a refreshed copy replaces the shown one).
  const current = cached ?? (value.key === key ? value.value : null);
  useEffect(() => {
    if (key === null || current !== null) return;
    let live = true;
    void load(key).then((v) => {
      if (live) setValue({ key, value: v });
    });
    return () => {
      live = false;
    };
  }, [key, current, load]);
  return current;
}

const Rule = () => <div style={{ height: 1, margin: `0 ${wu(32)}`, background: argb(ROW_RULE) }} />;
const Band = () => <div data-testid="trend-band" style={{ height: wu(32), background: argb(ROW_RULE) }} />;

export interface FeedPostItemProps {
  post: Post;
  /** Grey bands around a dynamic: above unless a module stands there, below unless a dynamic follows. */
  gapAbove: boolean;
  gapBelow: boolean;
  model: ModuleFeedModel;
  /** The list's plain row of a post. */
  plain: (post: Post) => ReactNode;
}

export function FeedPostItem(props: FeedPostItemProps): ReactNode {
  if (waitsForTrendLinkRules(props.post)) return <TrendLinkPendingRow {...props} />;
  switch (feedRowKind(props.post)) {
    case 'live':
      return <LiveRow {...props} />;
    case 'topicRecommend':
      return <TopicRecommendRow {...props} />;
    case 'nodeTopic':
      return <NodeTopicRow {...props} />;
    case 'trend':
      return <TrendRow {...props} />;
    case 'plain':
      return props.plain(props.post);
  }
}

/** A trend post drawn before its page waited for the URL rules (a top post): plain until they come. */
function TrendLinkPendingRow(props: FeedPostItemProps): ReactNode {
  const rules = useLazyCode(trendLinkRulesCode);
  return rules === null ? props.plain(props.post) : <FeedPostItem {...props} />;
}

function LiveRow({ post, model, plain }: FeedPostItemProps): ReactNode {
  const id = liveRoomIdOf(post);
  const room = useLinked(id, id === null ? undefined : model.liveRoomsByLink.get(id), (k) =>
    loadLiveRoom(model, k),
  );
  const cards = useLazyCode(feedCardsCode);
  if (room === null || cards === null) return plain(post);
  return (
    <div data-testid="feed-live-row">
      <cards.LiveFeedCard room={room} />
      <Rule />
    </div>
  );
}

function TopicRecommendRow({ post, model, plain }: FeedPostItemProps): ReactNode {
  const id = linkInfoText(post, 'id');
  const page = useLinked(id, id === null ? undefined : model.postPagesByLink.get(id), (k) =>
    loadLinkedPostPage(model, k),
  );
  const cards = useLazyCode(feedCardsCode);
  if (cards === null) return plain(post);
  const { TopicRecommendCard } = cards;
  return (
    <div data-testid="feed-topic-recommend-row">
      <div style={{ padding: `${wu(20)} ${wu(32)}` }}>
        <TopicRecommendCard post={post} page={page} />
      </div>
      <Rule />
    </div>
  );
}

function NodeTopicRow({ post, model, plain }: FeedPostItemProps): ReactNode {
  const id = linkInfoText(post, 'id');
  const node = useLinked(id, id === null ? undefined : cachedLinkedNode(model, id), (k) =>
    loadLinkedNode(model, k),
  );
  const cards = useLazyCode(feedCardsCode);
  if (cards === null) return plain(post);
  const { NodeTopicCard } = cards;
  return (
    <div data-testid="feed-node-topic-row" style={{ paddingTop: wu(20) }}>
      <NodeTopicCard node={node} posts={node === null ? [] : linkedNodePostsOf(node)} />
      <div style={{ height: wu(20) }} />
      <Rule />
    </div>
  );
}

function TrendRow({ post, model, plain, gapAbove, gapBelow }: FeedPostItemProps): ReactNode {
  const id = trendDynamicIdOf(post);
  const dynamic = useLinked(id, id === null ? undefined : model.dynamicsById.get(id), (k) =>
    loadDynamic(model, k),
  );
  const cards = useLazyCode(feedCardsCode);
  return (
    <div data-testid="feed-trend-row">
      {gapAbove && <Band />}
      {dynamic === null || cards === null ? (
        plain(post)
      ) : (
        <cards.FeedDynamicItem
          dynamic={dynamic}
          onRefresh={() => {
            if (id !== null) void refreshFeedDynamic(model, id, dynamic);
          }}
        />
      )}
      {gapBelow && <Band />}
    </div>
  );
}
