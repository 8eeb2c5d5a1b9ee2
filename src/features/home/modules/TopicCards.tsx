/*
 * Draws a topic in two forms. One stacks a cover with title and update time, a description and the
 * first posts; the node card fills it from a node and sends taps on the cover and on "more" to the
 * same opening call. The other is a 16:9 picture card built from a post, which adds a count and up
 * to three titles once a page is given. The components keep no state of their own, so what they
 * show follows from their props. Opening is started without waiting for it, and a rejected open
 * ends as a console warning.
 */
import type { ReactNode } from 'react';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { fillText, t } from '../../../core/text/AppTextTable.ts';
import { formatDateTime, parseIsoDateTime } from '../../../core/util/formatTime.ts';
import { openPostByLink } from '../../../content/rows/linkOpeners.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { NO_TEXT_SCALE, wu } from '../../../toolkit/cssUnits.ts';
import { textUnits } from '../../../toolkit/ScreenMetrics.ts';
import { FittedLinesText } from '../../../ui/basic/FittedLinesText.tsx';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { ExpandableIntroPanel } from '../../../content/hot/HotTopicCard.tsx';
import { PostGroupCard } from '../../../content/rows/PostGroupCard.tsx';
import { ONE_LINE, clampLines, textStyle } from '../../../content/rows/rowStyles.ts';

/** "YYYY-MM-DD HH:mm" of a date-time text; null stays null, an unreadable text too. */
export function topicUpdateTimeText(value: string | null | undefined): string | null {
  // An empty text counts as no time and does not reach the parser.
  if (value == null || value === '') return null;
  try {
    return formatDateTime(parseIsoDateTime(value), 'YYYY-MM-DD HH:mm');
  } catch {
    // A text that makes the parser throw costs the header its update line, not the whole card.
    return null;
  }
}

/**
 * Puts the title into a text table template at its #TITLE mark. Null skips the template and gives
 * an empty text, while an empty title still passes through it.
 */
export function nodeTitleText(title: string | null | undefined): string {
  return title == null ? '' : t('NODE_TIME_LINE_TITLE_TEMP').replace('#TITLE', title);
}

export interface TopicCoverHeaderProps {
  coverUrl?: string | null;
  title?: string | null;
  updateTime?: string | null;
  description?: string | null;
  posts?: readonly Post[] | null;
  compact: boolean;
  onMore?: () => void;
  /**
   * Bound to the layer over the cover area, so taps on the description or the posts below do not
   * reach it.
   */
  onTap?: () => void;
}

/** A topic's cover with its title and update time, its description and its first posts. */
export function TopicCoverHeader(props: TopicCoverHeaderProps): ReactNode {
  // The cover, the tinted layer and the header's minimum height share this number and stay in
  // step. In the compact form the part below rises 43 units over the cover, and the text's bottom
  // padding of 65 leaves 22 units clear between the two. That part is positioned and comes later,
  // so it paints over the layer.
  const coverHeight = props.compact ? 313 : 429;
  const updated = topicUpdateTimeText(props.updateTime);
  // Null and absent both become an empty list, for which the group and its shadow box are left
  // out.
  const posts = props.posts ?? [];
  return (
    <div
      data-testid="topic-cover-header"
      style={{ position: 'relative', background: '#fff', minHeight: wu(coverHeight) }}
    >
      {props.coverUrl != null && props.coverUrl !== '' && (
        <CoverBox
          url={props.coverUrl}
          width={750}
          height={coverHeight}
          style={{ borderRadius: `${wu(8)} ${wu(8)} 0 0` }}
        />
      )}
      <div
        role="button"
        onClick={props.onTap}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: wu(coverHeight),
          background: 'rgba(0,0,0,0.1)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          boxSizing: 'border-box',
          padding: `0 ${wu(32)} ${wu(props.compact ? 65 : 45)} ${wu(32)}`,
        }}
      >
        <div style={{ ...textStyle(36, 0xffffffff, 500), ...clampLines(2) }}>
          {nodeTitleText(props.title)}
        </div>
        {updated !== null && (
          <div data-testid="topic-update" style={{ ...textStyle(24, 0xffffffff), whiteSpace: 'pre' }}>
            {`${updated}${t('UPDATE_SPACE')}`}
          </div>
        )}
      </div>
      <div style={{ position: 'relative', marginTop: props.compact ? wu(-43) : 0 }}>
        {props.description != null && props.description !== '' && (
          <ExpandableIntroPanel text={props.description} attached testId="topic-description" />
        )}
        {posts.length > 0 && (
          <div style={{ boxShadow: '0 -4px 12px rgba(0,0,0,0.06)' }}>
            <PostGroupCard posts={posts} cap={2} {...(props.onMore ? { onMore: props.onMore } : {})} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Serves both taps of the node card. It returns at once, and the rejection is handled here because
 * the click handlers do not wait. The id is sent as text; a node without one sends an empty text.
 */
function openNode(node: Node): void {
  appServices()
    .navigation.openNodeFromLink({ node_id: String(node.id ?? '') })
    .catch((e: unknown) => console.warn('[home] node not opened', e));
}

/** The card of a topic node inside a post list; it opens the node. */
export function NodeTopicCard({ node, posts }: { node: Node | null; posts?: readonly Post[] }): ReactNode {
  if (node === null) return <div />;
  return (
    <div
      data-testid="node-topic-card"
      style={{
        margin: `0 ${wu(32)}`,
        borderRadius: wu(16),
        overflow: 'hidden',
        background: '#fff',
        boxShadow: '0 2px 12px rgba(0,0,0,0.08)',
      }}
    >
      <TopicCoverHeader
        compact
        coverUrl={node.coverUrl}
        updateTime={node.postUpdatedAt}
        description={node.desc}
        posts={posts ?? []}
        onMore={() => openNode(node)}
        onTap={() => openNode(node)}
      />
    </div>
  );
}

/** The 16:9 recommendation of a topic, with its post count and first titles when the page is given. */
export function TopicRecommendCard({ post, page }: { post: Post; page?: PostListPage | null }): ReactNode {
  // The size and line height stand after the spread so that they win over whatever textStyle sets
  // for them.
  const titleStyle = { ...textStyle(40, 0xffffffff), fontSize: textUnits(40), lineHeight: 1.2 };
  // At most three titles. The count drawn above them is page.meta.count, or 0 without it, and not
  // the length of this list. Without a page the whole block is left out.
  const first = (page?.data ?? []).slice(0, 3);
  return (
    <div
      role="button"
      data-testid="topic-recommend-card"
      onClick={() => {
        openPostByLink(post).catch((e: unknown) => console.warn('[home] post not opened', e));
      }}
      style={{
        ...NO_TEXT_SCALE,
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        borderRadius: wu(16),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <AppNetworkImage url={post.rawCoverUrl} width={textUnits(686)} height={textUnits(386)} fit="cover" />
      </div>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: wu(32),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={textStyle(26, 0xb3ffffff)}>{t('TOPIC_RECOMMEND')}</div>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <FittedLinesText text={post.title ?? ''} style={titleStyle} />
        </div>
        {page != null && (
          <>
            <div data-testid="topic-count" style={textStyle(24, 0xb3ffffff)}>
              {fillText(t('TOPIC_COUNT_DESC'), { COUNT: page.meta?.count ?? 0 })}
            </div>
            <div style={{ height: 1, background: 'rgba(255,255,255,0.5)', margin: `${wu(12)} 0` }} />
            {first.map((p, i) => (
              <div
                key={i}
                data-testid="topic-first-post"
                style={{ display: 'flex', alignItems: 'center', gap: wu(12) }}
              >
                <span
                  style={{
                    width: wu(8),
                    height: wu(8),
                    borderRadius: '50%',
                    background: '#fff',
                    flex: 'none',
                  }}
                />
                <span style={{ ...textStyle(28, 0xffffffff), ...ONE_LINE }}>{p.title ?? ''}</span>
              </div>
            ))}
          </>
        )}
      </div>
    </div>
  );
}
