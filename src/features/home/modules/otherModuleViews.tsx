/**
 * Home's module views whose full pages belong to other parts of the app: the live module (the live
 * feed card), opinions, people to follow, dynamics. They show what the module loaded
 * and open it through the app's openers; the owning features may replace them. Dynamics show as
 * the content layer's card.
 */
import type { ReactNode } from 'react';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import { FeedDynamicItem } from '../../../content/dynamics/index.ts';
import { LiveFeedCard } from '../../../content/live/index.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { StripFollowButton, useStripFollowFlag } from '../../../content/people/StripFollowButton.tsx';
import { ONE_LINE, TITLE_COLOR, textStyle } from '../../../content/rows/rowStyles.ts';
import type { LiveModuleItem, RecommendedUser } from '../ModuleFeedModel.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[home] ${what}`, e);

/** A live module's room as the feed card, playing with the id of the post it was found through. */
export function LiveModuleCard({ item }: { item: LiveModuleItem }): ReactNode {
  return <LiveFeedCard room={item.room} sourcePostId={item.post.id} />;
}

export function UserRecommendModule({
  users,
  onDynamicUpdated,
}: {
  users: readonly RecommendedUser[];
  onDynamicUpdated?: (dynamic: Dynamic) => void;
}): ReactNode {
  // One follow at a time for the whole row; the feed turns the buttons on "@follow:user".
  const flag = useStripFollowFlag();
  return (
    <div
      data-testid="user-recommend-module"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        overflowX: 'auto',
        gap: wu(20),
        padding: `${wu(24)} ${wu(32)}`,
        background: argb(0xfff5f5f5),
      }}
    >
      {users.map(({ user, dynamics }, i) => (
        <div
          key={`${user.uuid}_${i}`}
          style={{ flex: 'none', width: dynamics.length > 0 ? wu(600) : wu(200) }}
        >
          <div
            role="button"
            data-testid="user-recommend-item"
            data-follow={String(user.isFollow)}
            data-uuid={user.uuid}
            onClick={() => void openRoute('userPersonal', { uuid: user.uuid }).catch(warn('user not opened'))}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${wu(24)} 0`,
              borderRadius: wu(12),
              background: '#fff',
            }}
          >
            <CoverBox url={user.avatarOrDefault} width={96} height={96} radius={48} />
            <div style={{ marginTop: wu(12), maxWidth: '90%', ...textStyle(26, TITLE_COLOR), ...ONE_LINE }}>
              {user.name}
            </div>
            <div style={{ marginTop: wu(12) }}>
              <StripFollowButton user={user} flag={flag} />
            </div>
          </div>
          {dynamics.slice(0, 1).map((dynamic) => (
            <div key={dynamic.id} style={{ marginTop: wu(16) }}>
              <FeedDynamicItem dynamic={dynamic} onRefresh={(d) => onDynamicUpdated?.(d)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
