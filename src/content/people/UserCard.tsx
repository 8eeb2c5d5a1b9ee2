/*
 * Draws a person's row, which opens the personal page when tapped and can carry a follow button.
 * The button asks before an unfollow, then runs the model's `toggle`, which sends the request,
 * writes the new flag into the shared `User` object and notifies, so that the row renders again.
 * The row does not listen for follows made elsewhere; it shows them when its parent renders it
 * again.
 */
import { useState, type ReactNode } from 'react';
import type { User } from '../../core/models/User.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { KeywordText } from '../../ui/basic/KeywordText.tsx';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { FollowButton } from './FollowButton.tsx';
import { follows } from './follows.ts';
import { openPersonalPage } from './personRoutes.ts';

/**
 * Serves both while the avatar loads and when it cannot be shown.
 */
const DEFAULT_AVATAR = 'assets/images/icon-default-avatar.png';

/** The card's person and store; the card rebuilds after each follow or unfollow it ran. */
export class UserCardModel extends ChangeNotifier {
  /**
   * Both references are fixed, but `user` is the caller's own object and `toggle` changes its flag
   * in place, so other holders of that object see the change too.
   */
  constructor(
    readonly store: UserStore,
    readonly user: User,
  ) {
    super();
  }

  /** Follows or unfollows; the flag changes only when the server accepted it. */
  async toggle(onFollowChanged?: (follow: boolean) => void): Promise<void> {
    // There is no catch: a refused request rejects out of `toggle` to the button that called it,
    // after the `finally` has run.
    try {
      if (this.user.isFollow) {
        await follows().unfollowUser(this.store, this.user.uuid);
        this.user.isFollow = false;
      } else {
        await follows().followUser(this.store, this.user.uuid);
        this.user.isFollow = true;
      }
    } finally {
      // Runs after a failure too, where the row renders again with its old flag. The request may
      // outlive the row, hence the check for a disposed model.
      if (!this.disposed) this.notifyListeners();
    }
    // Reached only after success, with the new state: true after a follow, false after an
    // unfollow. It runs even if the model was disposed meanwhile.
    onFollowChanged?.(this.user.isFollow);
  }
}

export interface UserCardProps {
  user: User;
  showFollow: boolean;
  keyword?: string;
  /**
   * Called after a change made by this row's button, not for follows made elsewhere.
   */
  onFollowChanged?: (follow: boolean) => void;
}

/** A person's row in the follow, fan and search lists. */
export function UserCard({ user, showFollow, keyword = '', onFollowChanged }: UserCardProps): ReactNode {
  const store = appServices().userStore();
  // The initializer runs on the first render only, so the model keeps that render's person. A list
  // should key its rows by person, so that another person gets a new model.
  const [model] = useState(() => new UserCardModel(store, user));
  useListenable(model);
  const medal = user.firstType2Medal;
  const own = store.user?.uuid;
  // A guest has no uuid and sees the button on each row; a reader "me" loses it only on the row of
  // "me".
  const withButton = showFollow && (own === undefined || own !== user.uuid);
  // A number, unlike the CSS lengths from `wu`, because the radius is computed from it: half the
  // width makes a circle.
  const avatar = widthUnits(88);
  return (
    <div
      data-testid="user-card"
      role="button"
      onClick={() => openPersonalPage(user.uuid)}
      style={{ height: wu(152), display: 'flex', alignItems: 'center', gap: wu(24) }}
    >
      <div style={{ position: 'relative', width: wu(88), height: wu(88), flex: 'none' }}>
        <AppNetworkImage
          url={user.avatarOrDefault}
          width={avatar}
          height={avatar}
          borderRadius={avatar / 2}
          placeholderAsset={DEFAULT_AVATAR}
          fallbackSource={DEFAULT_AVATAR}
        />
        {medal?.logo != null && medal.logo !== '' && (
          <div data-testid="user-card-medal" style={{ position: 'absolute', left: wu(56), bottom: 0 }}>
            <AppNetworkImage url={medal.logo} width={widthUnits(32)} height={widthUnits(32)} />
          </div>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <KeywordText
          text={user.name}
          keyword={keyword}
          maxLines={1}
          style={buildTextStyle({ fontSize: textSize(32) })}
          highlightStyle={{ color: '#E64F44', fontWeight: 400 }}
        />
        <div
          data-testid="user-card-intro"
          style={{
            ...buildTextStyle({ fontSize: textSize(24), color: 0xff666666 }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user.hasIntroduction ? user.person?.introduction : t('NO_PERSONAL_INTRO')}
        </div>
      </div>
      {withButton && (
        <FollowButton
          look="userCard"
          followed={user.isFollow}
          confirm={() => (user.isFollow ? follows().confirmUnfollow() : Promise.resolve(true))}
          action={() => model.toggle(onFollowChanged)}
        />
      )}
    </div>
  );
}
