/*
 * Draws a post row under a header for the account that published it. Account and follow state are
 * read from the post on every render and nothing is kept here, so a changed state shows only when
 * the owner renders the card again. Taps split three ways: the account area opens the account, the
 * toggle runs the follow action, and the row opens the post.
 */
import type { Post } from '../../../core/models/Post.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { openPostByLink } from '../../../shell/links/postOpeners.ts';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';
import { PostListItem } from '../../../content/rows/index.ts';
import {
  followForUser,
  govNodeLogo,
  NodeFollowToggle,
  openGovNode,
  toggleNodeFollow,
  type NodeFollowAction,
} from '../../../content/gov/index.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';

/**
 * The follow action is replaceable because the card hands it on to toggleNodeFollow, which calls
 * it with the wanted state and the account id, for example (false, 8) to unfollow account 8.
 */
export interface GovNodeHeaderCardProps {
  post: Post;
  /** The follow action; the app's signed-in follow unless a test gives its own. */
  follow?: NodeFollowAction;
}

/**
 * One post of an account with the account above it: logo, name and follow toggle. It draws the
 * follow state its post carried; its owner rebuilds it after "@gov:node:follow".
 */
export function GovNodeHeaderCard({ post, follow = followForUser }: GovNodeHeaderCardProps) {
  // Null for a post without account. The header row is then still drawn, with an empty name, but
  // it has no toggle and a tap on it does nothing.
  const node = post.node;
  // Opening is asynchronous and the tap handler cannot wait for it, so a failure is caught and
  // logged here instead of becoming an unhandled rejection.
  const open = () =>
    void openPostByLink(post).catch((e: unknown) => console.warn('[gov] post not opened', e));
  // The post id is turned into a string both for the key and for the visited lookup; a post
  // without id uses the empty string in both places. An account without id keeps its toggle, but
  // disabled, since a follow request needs the id.
  return (
    <div key={String(post.id ?? '')} data-testid="gov-node-header-card">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          margin: `${wu(7)} ${wu(32)} 0`,
        }}
      >
        <div
          role="button"
          data-testid="gov-card-account"
          onClick={() => (node !== null ? openGovNode(node) : undefined)}
          style={{ height: wu(94), display: 'flex', alignItems: 'center', minWidth: 0 }}
        >
          <AppNetworkImage
            url={govNodeLogo(node)}
            width={widthUnits(50)}
            height={widthUnits(50)}
            fit="cover"
            borderRadius={widthUnits(25)}
          />
          <span
            style={{
              marginLeft: wu(13),
              color: '#333333',
              fontSize: textSize(24),
              fontWeight: 700,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {node?.name ?? ''}
          </span>
        </div>
        {node !== null ? (
          <NodeFollowToggle
            followed={node.userCollect}
            disabled={node.id === null}
            onTap={() => toggleNodeFollow(node, follow)}
          />
        ) : null}
      </div>
      <VisitedStateBuilder
        id={String(post.id ?? '')}
        type="post"
        builder={(visited) => (
          <PostListItem
            title={post.title ?? ''}
            titleMaxLines={2}
            time={post.pubTime ?? ''}
            source=""
            timeType="complexe"
            coverUrl={post.rawCoverUrl}
            largeImage={false}
            visited={visited}
            margin={{ bottom: 22 }}
            onTap={open}
          />
        )}
      />
    </div>
  );
}
