/*
 * Shows the signed-in user's pictures and profile fields and leads to the place where each is
 * edited. The user is read from the store on each drawing and turned into rows by
 * `buildProfileRows`. A tap on a row pushes either the region picker or the field editor with that
 * row as arguments, while the two picture buttons start a separately loaded image flow. No result
 * comes back to this page from a push: a saved change shows when the store's user changes.
 */
import type { ReactNode } from 'react';
import type { User } from '../../core/models/User.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { assetUrl, imageUrl } from '../../ui/images/assetUrl.ts';
import { AvatarImage } from '../../ui/images/AvatarImage.tsx';
import { useHeaderedImageUrl } from '../../ui/images/useHeaderedImageUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import type { ImageField } from './images/profileImages.ts';
import { DEFAULT_BACKGROUND_ASSET } from './images/profileImages.ts';
import { DEFAULT_AVATAR_ASSET, buildProfileRows, rowValue, type ProfileRow } from './profileRows.ts';

/**
 * A row opens its editor with the row itself as the arguments; the region picker fills the store's
 * region path level by level, so it always starts from an empty one. Nothing is awaited: the page
 * shows what the editors save through the store.
 */
export function openProfileRow(
  store: UserStore,
  row: ProfileRow,
  push: (name: string, args: Record<string, unknown>) => Promise<unknown> = (name, args) =>
    appNavigator.pushNamed(name, args),
): void {
  // A new array is assigned instead of emptying the old one, so code still holding the earlier
  // path keeps its entries. It has to happen before the push, since the picker starts from this
  // value.
  store.regionPath = [];
  // The copy is shallow: changing a key of `args` leaves the row alone, but an object held in
  // `data` would be shared.
  const args = { ...row } as Record<string, unknown>;
  // Only the region has a route of its own. The other fields share "userInfoEdit", where `type`
  // picks the editor and `value` names the field to save.
  void push(row.type === 'location' ? 'userLocation' : 'userInfoEdit', args);
}

// The picture flow (sheet, camera, crop page, worker, upload) loads with its first use.
function editImage(field: ImageField): void {
  // The catch stands after `then`, so it takes a failed load as well as a rejection from
  // `editProfileImage` itself. Either way a warning is logged and the page stays as it is.
  import('./images/appImageFlow.tsx')
    .then((m) => m.editProfileImage(field))
    .catch((e: unknown) => console.warn('[profile] picture flow not loaded', e));
}

/**
 * Both picture hooks run on each drawing whatever the user has set; the choice between own picture
 * and bundled asset is made in their arguments, which keeps the hook order fixed.
 */
function Header({ user }: { user: User }): ReactNode {
  // The group's pictures go with their headers where the platform can send them (phones).
  const background =
    useHeaderedImageUrl(
      user.hasBackground ? imageUrl(user.background ?? '') : assetUrl(DEFAULT_BACKGROUND_ASSET),
    ) ?? undefined;
  // While the hook has no address yet it gives null, and undefined then leaves `src` unset.
  const avatar =
    useHeaderedImageUrl(user.hasAvatar ? imageUrl(user.avatarOrDefault) : assetUrl(DEFAULT_AVATAR_ASSET)) ??
    undefined;
  // The background is absolutely placed and comes first, and both buttons are `relative`, so they
  // are painted over it. Without that position they would lie beneath the picture.
  return (
    <div
      data-testid="profile-header"
      style={{
        position: 'relative',
        height: wu(360),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <img
        data-testid="profile-background"
        src={background}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <button
        type="button"
        data-testid="profile-avatar"
        aria-label={t('AVATAR')}
        onClick={() => editImage('avatar')}
        style={{ position: 'relative', border: 'none', background: 'none', padding: 0 }}
      >
        <AvatarImage
          testId="profile-avatar-image"
          src={avatar}
          style={{
            display: 'block',
            width: wu(156),
            height: wu(156),
            borderRadius: '50%',
            border: `${wu(6)} solid #fff`,
            boxSizing: 'border-box',
            objectFit: 'cover',
            background: '#fff',
          }}
        />
        <img
          src={assetUrl('assets/images/icon-camera.png')}
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: wu(44), height: wu(44) }}
        />
      </button>
      <button
        type="button"
        data-testid="profile-edit-background"
        onClick={() => editImage('background')}
        style={{
          position: 'relative',
          marginTop: wu(24),
          border: 'none',
          borderRadius: wu(28),
          padding: `${wu(10)} ${wu(28)}`,
          background: argb(0xffe1e7f0),
          color: argb(0xff494949),
          fontSize: textSize(24),
        }}
      >
        {t('EDIT_HOMEPAGE_BG')}
      </button>
    </div>
  );
}

/**
 * Holds no state of its own, so it is right whenever `row` is. `cancelBorder` removes the dividing
 * line below the row.
 */
function Row({ row, onTap }: { row: ProfileRow; onTap: () => void }): ReactNode {
  // `rowValue` decides both text and colour, so a prompt for a missing value arrives here already
  // grey.
  const value = rowValue(row);
  return (
    <button
      type="button"
      data-testid="profile-row"
      data-field={row.value}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: wu(110),
        display: 'flex',
        alignItems: 'center',
        padding: `${wu(20)} ${wu(32)}`,
        boxSizing: 'border-box',
        border: 'none',
        borderBottom: row.cancelBorder === true ? 'none' : `1px solid ${argb(0xfff5f5f5)}`,
        background: '#fff',
        textAlign: 'left',
        fontSize: textSize(30),
      }}
    >
      <span style={{ width: wu(195), flexShrink: 0, color: argb(0xff1a1a1a) }}>{row.text}</span>
      <span
        data-testid="profile-row-value"
        style={{
          flex: 1,
          minWidth: 0,
          color: argb(value.color),
          textAlign: 'right',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value.text}
      </span>
      <span
        aria-hidden="true"
        style={{ marginLeft: wu(16), color: argb(0xffcccccc), fontSize: textSize(30) }}
      >
        ›
      </span>
    </button>
  );
}

/** Route "userInfo": the signed-in user's avatar, background and profile fields. */
export default function ProfilePage(): ReactNode {
  // The store is kept beside the user because opening a row also resets the region path on it.
  const store = useUserStore();
  const user = store.user;
  // Without a user only the app bar is drawn, so `Header` and the rows can rely on a non-null one.
  // The rows are built anew on each drawing, and their field key serves as React key, so it must
  // stay unique.
  return (
    <div
      data-testid="profile-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        title: (
          <span style={{ fontSize: textSize(34), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('UPDATE_USER_INFO')}
          </span>
        ),
        actions: [],
      })}
      {user !== null && (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Header user={user} />
          <div
            style={{
              padding: `${wu(36)} ${wu(32)} ${wu(12)}`,
              fontSize: textSize(30),
              fontWeight: 600,
              color: argb(0xff1a1a1a),
            }}
          >
            {t('BASE_INFO')}
          </div>
          {buildProfileRows(user).map((row) => (
            <Row key={row.value} row={row} onTap={() => openProfileRow(store, row)} />
          ))}
        </div>
      )}
    </div>
  );
}
