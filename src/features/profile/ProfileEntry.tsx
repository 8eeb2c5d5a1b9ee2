/*
 * Draws the profile entry of the user centre from the store's current user and sends a tap where
 * that user's state requires. A null user means a guest: the same button then shows the welcome
 * text with the default avatar and prompts for a login. With a user it shows the name and opens
 * "userInfo", and a second button for the account page appears below it.
 */
import type { ReactNode } from 'react';
import { promptLogin } from '../../core/auth/sessionFeedback.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl, imageUrl } from '../../ui/images/assetUrl.ts';
import { AvatarImage } from '../../ui/images/AvatarImage.tsx';
import { useHeaderedImageUrl } from '../../ui/images/useHeaderedImageUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { StatusBarStyleRegion } from '../../ui/theme/StatusBarStyleRegion.tsx';
import { DEFAULT_AVATAR_ASSET } from './profileRows.ts';

/**
 * The user centre's way to the profile: the signed-in user's avatar and name with the edit entry,
 * or, for a guest, the sign-in prompt.
 */
export function ProfileEntry(): ReactNode {
  // The name, the avatar, the tap and the account button all depend on this one value, so they
  // change together on login and logout.
  const user = useUserStore().user;
  // The check runs at the tap. A guest never reaches the route, only the login prompt.
  const open = (): void => {
    if (user === null) promptLogin();
    else void openRoute('userInfo');
  };
  // The hook has to run on each drawing, for guests too, so the choice is made inside its
  // argument: for a null user `user?.hasAvatar` is undefined, which is not true, and the bundled
  // picture is taken. A null result becomes undefined, which leaves `src` unset.
  const avatar =
    useHeaderedImageUrl(
      user?.hasAvatar === true ? imageUrl(user.avatarOrDefault) : assetUrl(DEFAULT_AVATAR_ASSET),
    ) ?? undefined;
  // The top padding adds the device's safe area to the normal spacing, keeping the avatar clear of
  // a notch. `minWidth: 0` on the name lets it shrink inside the flex row; without it a long name
  // would push the edit label out instead of ending in an ellipsis.
  return (
    <StatusBarStyleRegion darkIcons>
      <div style={{ position: 'absolute', inset: 0, background: argb(0xfff5f5f5) }}>
        <button
          type="button"
          data-testid="profile-entry"
          onClick={open}
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: wu(24),
            padding: `calc(env(safe-area-inset-top, 0px) + ${wu(48)}) ${wu(32)} ${wu(40)}`,
            border: 'none',
            background: '#fff',
            textAlign: 'left',
          }}
        >
          <AvatarImage
            testId="profile-entry-avatar"
            src={avatar}
            style={{
              width: wu(120),
              height: wu(120),
              borderRadius: '50%',
              objectFit: 'cover',
              flexShrink: 0,
            }}
          />
          <span
            data-testid="profile-entry-name"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: textSize(36),
              fontWeight: 600,
              color: argb(0xff1a1a1a),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {user === null ? t('WELCOME_LOGIN_OR_REGISTER') : user.name}
          </span>
          {user !== null && (
            <span style={{ fontSize: textSize(26), color: argb(0xff999999) }}>{t('EDIT_USER_INFO')} ›</span>
          )}
        </button>
        {user !== null && (
          <button
            type="button"
            data-testid="profile-entry-account"
            onClick={() => void openRoute('userAccount')}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              marginTop: wu(20),
              padding: `${wu(32)} ${wu(32)}`,
              border: 'none',
              background: '#fff',
              fontSize: textSize(30),
              color: argb(0xff1a1a1a),
              textAlign: 'left',
            }}
          >
            <span style={{ flex: 1 }}>{t('ACCOUNT_SAFE')}</span>
            <span style={{ color: argb(0xff999999) }}>›</span>
          </button>
        )}
      </div>
    </StatusBarStyleRegion>
  );
}
