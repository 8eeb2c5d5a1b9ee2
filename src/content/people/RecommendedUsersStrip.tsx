/**
 * The upright follow card, the recommended person in it, and the titled, closable strip of them
 * (the dynamics feed's hot people, the sheet after a follow).
 */
import { useState, type ReactNode } from 'react';
import type { UserMedal, User } from '../../core/models/User.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { BOLD_TEXT_STYLE, buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { FollowCard } from '../../ui/small/FollowCard.tsx';
import { AssetIcon } from '../rows/AssetIcon.tsx';
import { follows } from './follows.ts';
import { openPersonalPage } from './personRoutes.ts';
import { runFlaggedFollow } from './StripFollowButton.tsx';

export interface FollowToggleButtonProps {
  onTap: () => void;
  avatar: string;
  medal: UserMedal | null;
  name: string;
  description: string;
  followed: boolean;
  /** Asked before the action; only false stops it. */
  confirm?: () => Promise<boolean | undefined>;
  action?: () => Promise<unknown>;
  testId?: string;
}

/** The recommendation card for a person or a column: the shared follow card, the medal as its mark. */
export function FollowToggleButton(props: FollowToggleButtonProps): ReactNode {
  const { confirm } = props;
  return (
    <div style={{ flex: 'none', margin: `0 ${wu(8)}` }}>
      <FollowCard
        testId={props.testId ?? 'follow-toggle-card'}
        onTap={props.onTap}
        picture={props.avatar}
        mark={props.medal?.logo ?? undefined}
        title={props.name}
        description={props.description}
        followed={props.followed}
        {...(confirm !== undefined ? { beforeUnfollow: confirm } : {})}
        onToggleFollow={props.action ?? (() => Promise.resolve())}
      />
    </div>
  );
}

/** One recommended person; the list's owner turns the flag on "@follow:user". */
export function RecommendedUserCard({ user }: { user: User }): ReactNode {
  const [flag] = useState(() => ({ busy: false }));
  return (
    <FollowToggleButton
      onTap={() => openPersonalPage(user.uuid)}
      avatar={user.person?.avatar ?? ''}
      medal={user.firstType2Medal}
      name={user.name}
      description={user.person?.introduction ?? ''}
      followed={user.isFollow}
      confirm={() => (user.isFollow ? follows().confirmUnfollow() : Promise.resolve(true))}
      action={() => runFlaggedFollow(flag, appServices().userStore(), user)}
    />
  );
}

export interface RecommendedUsersStripProps {
  users: readonly User[];
  onClose: () => void;
  title: string;
  showFire?: boolean;
  /** CSS margin; 32 left and right, 15 top and bottom unless given. */
  margin?: string;
}

/** A white card with its title and close area over a sideways row of recommended people. */
export function RecommendedUsersStrip({
  users,
  onClose,
  title,
  showFire = false,
  margin = `${wu(15)} ${wu(32)}`,
}: RecommendedUsersStripProps): ReactNode {
  if (users.length === 0) return null;
  return (
    <div data-testid="recommended-users-strip" style={{ margin, background: '#fff', borderRadius: wu(16) }}>
      <div style={{ height: wu(82), paddingLeft: wu(30), display: 'flex', alignItems: 'center' }}>
        {showFire && (
          <AssetIcon
            data-testid="strip-fire"
            src="assets/images/icon_fire.svg"
            style={{ width: wu(24), height: wu(32), marginRight: wu(13) }}
          />
        )}
        <span
          data-testid="strip-title"
          style={{ ...buildTextStyle({ fontSize: textSize(32), color: 0xff1a1a1a }), ...BOLD_TEXT_STYLE }}
        >
          {title}
        </span>
        <span style={{ flex: 1 }} />
        <div
          role="button"
          aria-label="close"
          data-testid="strip-close"
          onClick={onClose}
          style={{
            width: wu(82),
            height: wu(70),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetIcon src="assets/images/icon_close_gray.png" style={{ width: wu(20), height: wu(20) }} />
        </div>
      </div>
      <div style={{ height: wu(386), overflowX: 'auto', display: 'flex', padding: `0 ${wu(22)}` }}>
        {users.map((user, i) => (
          <RecommendedUserCard key={`${user.uuid}_${i}`} user={user} />
        ))}
      </div>
    </div>
  );
}
