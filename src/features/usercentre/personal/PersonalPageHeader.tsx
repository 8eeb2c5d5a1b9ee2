/**
 * The personal page's header: background, avatar, name and medal logos, the follow or edit
 * button, the IP location with its note, and the introduction. Over a background picture the texts
 * are white, otherwise dark.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ApiHosts } from '../../../core/api/ApiHosts.ts';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { promptLogin } from '../../../core/auth/sessionFeedback.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { User, UserMedal } from '../../../core/models/User.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { FollowButton } from '../../../content/people/FollowButton.tsx';
import { follows } from '../../../content/people/follows.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { textUnits, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { FittedLinesText } from '../../../ui/basic/FittedLinesText.tsx';
import { showConfirmDialog } from '../../../ui/dialogs/showMessageDialog.tsx';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { AvatarImage } from '../../../ui/images/AvatarImage.tsx';
import { IpLocationLine } from '../../../ui/small/IpLocationLine.tsx';
import { BOLD_TEXT_STYLE, buildTextStyle } from '../../../ui/theme/buildTextStyle.ts';
import { argb } from '../../../ui/theme/colors.ts';

/**
 * The header is 540 units high and its background 648. The picture starts at the top and the
 * header clips what overflows, so the lowest 108 units of the background are never seen.
 */
export const HEADER_HEIGHT = 540;
const BACKGROUND_HEIGHT = 648;
const DEFAULT_BACKGROUND = 'assets/images/icon-user-index-default-bg.png';
const DEFAULT_AVATAR = 'assets/images/icon-default-avatar.png';
const IP_TIPS = 'assets/images/icon-ip-tips.png';
const DARK = 0xff1a1a1a;
const GREY = 0xff666666;
const WHITE = 0xffffffff;

const warn = (what: string) => (e: unknown) => console.warn(`[personal] ${what}`, e);

/** A medal logo address: one that is not a full address is read from the user centre. */
export function medalLogoUrl(logo: string): string {
  // The test on "http" covers https as well. No slash is added, so a relative logo has to bring
  // its own: "/medals/a.svg" becomes the host followed by exactly that path.
  return logo.startsWith('http') ? logo : ApiHosts.userCentre + logo;
}

/**
 * A tap on a medal: the author application page, after the login, unless the reader already holds
 * an author medal.
 */
export function openAuthorApply(store: UserStore): void {
  // A guest has no user, so the optional chain gives null and the tap goes on to the login. A
  // reader holding a type-2 medal stops here and nothing happens.
  if ((store.user?.firstType2Medal ?? null) !== null) return;
  // Kept as a function because it runs either at once or later from the login callback.
  const open = () =>
    void openRoute('normalWebview', {
      url: BuiltIn.string('APPLY_TO_AUTHOR_URL'),
      title: t('APPLY_AUTHOR_AUTH'),
      noVisit: true,
      withShare: false,
      force: true,
    }).catch(warn('author application not opened'));
  if (store.hasUser) open();
  else
    promptLogin(() => {
      // Checked again inside the callback, so the application page opens only if a user is really
      // in the store by then.
      if (store.hasUser) open();
    });
}

/**
 * Opened for information alone: the dialog's answer is not used, and a failure is just logged.
 */
function showIpTips(): void {
  void showConfirmDialog([t('IP_LOCATION_TIPS_TEXT')], {
    title: t('IP_LOCATION_TIPS'),
    confirmText: t('KNOWED'),
  }).catch(warn('tips not shown'));
}

/** The user keeps the state too, so the poster and a rebuilt header show it. */
function setFollowed(user: User, flag: ValueNotifier<boolean>, value: boolean): void {
  // A follow request can finish after the button has gone. The notifier is disposed by then, so
  // the late answer is dropped, for the user object as well.
  if (flag.disposed) return;
  // The user is updated before the notifier, because setting the notifier triggers the render and
  // anything reading the user at that moment should find the new state.
  user.isFollow = value;
  flag.value = value;
}

/** Another user's follow button: seeded with the loaded state, then every accepted change of theirs. */
function PersonalFollowButton({ store, user }: { store: UserStore; user: User }): ReactNode {
  // Seeded on the first render only. Later changes arrive through setFollowed, from the button's
  // own action or from the bus.
  const [followed] = useState(() => new ValueNotifier(user.isFollow));
  useListenable(followed);
  useEffect(
    () =>
      AppEventBus.on(AppEvents.FOLLOW_USER, (event) => {
        // The event is broadcast for every followed person, so others' uuids are passed over. This
        // keeps the button right when the same user is followed from another page.
        if (event.uuid === user.uuid) setFollowed(user, followed, event.follow);
      }),
    [user, followed],
  );
  // The disposed mark set here is what setFollowed checks before it writes.
  useEffect(() => () => followed.dispose(), [followed]);
  const toggle = async (): Promise<void> => {
    // Taken before the request, because a bus event can change the notifier while the request
    // runs. Example: was is false, the follow event sets true during the wait, and writing !was
    // sets true again; flipping the current value would turn it back to false.
    const was = followed.value;
    const result = was
      ? await follows().unfollowUser(store, user.uuid)
      : await follows().followUser(store, user.uuid);
    // A guest's follow only started the login; a refusal was told by the action.
    if (!result.isCompleted) return;
    setFollowed(user, followed, !was);
    // Recommendations follow a new follow, not an unfollow. They are not awaited, so the button's
    // action ends without waiting for them.
    if (!was) void follows().showFollowRecommendations(store).catch(warn('recommendations failed'));
  };
  // The button asks confirm and runs action. Unfollowing goes through a confirmation dialog, while
  // following is agreed to at once by a resolved true.
  return (
    <FollowButton
      look="toggle"
      testId="personal-follow"
      followed={followed.value}
      confirm={() => (followed.value ? follows().confirmUnfollow() : Promise.resolve(true))}
      action={toggle}
    />
  );
}

export interface PersonalPageHeaderProps {
  user: User;
  store: UserStore;
  ownPage: boolean;
  /**
   * Passed as a notifier and not as a string because the location may arrive after the header is
   * drawn; the row listening to it can then update by itself.
   */
  ipLocation: ValueNotifier<string>;
  fontFactor: number;
}

/**
 * Listens to the location on its own, so a late answer redraws this row and not the whole header.
 */
function IpLocationRow({ location, color }: { location: ValueNotifier<string>; color: number }): ReactNode {
  useListenable(location);
  // With no location the row takes no space at all. The check comes after the hook, since hooks
  // must run in the same order on every render.
  if (location.value === '') return null;
  return (
    <IpLocationLine
      testId="personal-ip-location"
      style={{ marginTop: wu(24), ...buildTextStyle({ fontSize: textSize(24), color }) }}
      leading={t('IP_LOCATION')}
      location={location.value}
      trailing={
        <img
          role="button"
          data-testid="personal-ip-tips"
          alt=""
          src={assetUrl(IP_TIPS)}
          onClick={showIpTips}
          style={{ width: wu(28), height: wu(28) }}
        />
      }
    />
  );
}

/**
 * Draws the medals that have a large logo; tapping any of them leads to the same author
 * application, whichever medal it is.
 */
function Medals({ marks, store }: { marks: readonly UserMedal[]; store: UserStore }): ReactNode {
  // Medals with a null or empty logo are dropped first, so three medals of which one has no logo
  // give two pictures, and a user with none left gets no empty margin under the name.
  const logos = marks.filter((m) => (m.bigLogo ?? '') !== '');
  if (logos.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: wu(12), marginTop: wu(12) }}>
      {logos.map((m, i) => (
        <span
          key={`${m.id}-${i}`}
          role="button"
          data-testid="personal-medal"
          onClick={() => openAuthorApply(store)}
          style={{ width: wu(133), height: wu(37), display: 'inline-block' }}
        >
          <AppNetworkImage
            url={medalLogoUrl(m.bigLogo ?? '')}
            width={widthUnits(133)}
            height={widthUnits(37)}
            fit="contain"
          />
        </span>
      ))}
    </div>
  );
}

/**
 * Lays the background at the top and anchors the texts to the bottom edge, so a longer name or a
 * row of medals pushes upwards inside the fixed height. The right-hand button is either edit on
 * the own page or follow on another's; a user without a uuid gets neither follow nor edit there.
 * The edit button grows with the font factor: at 1.2 its 135 by 42 units become 162 by 50.4.
 */
export function PersonalPageHeader({
  user,
  store,
  ownPage,
  ipLocation,
  fontFactor,
}: PersonalPageHeaderProps): ReactNode {
  // Decides every text colour at once: with a picture both are white, without one the name is dark
  // and the location and introduction are grey.
  const withImage = user.hasBackground;
  const nameColor = withImage ? WHITE : DARK;
  const metaColor = withImage ? WHITE : GREY;
  const background = user.background;
  // The two-line clamp applies only when the font is enlarged, a factor above 1. At 1 or below the
  // style is empty and the name wraps freely.
  const nameLines: CSSProperties =
    fontFactor > 1
      ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
      : {};
  return (
    <div
      data-testid="personal-header"
      data-background={withImage ? 'image' : 'default'}
      style={{ position: 'relative', height: wu(HEADER_HEIGHT), overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, height: wu(BACKGROUND_HEIGHT) }}>
        {background !== null ? (
          <>
            <AppNetworkImage
              url={background}
              width={widthUnits(750)}
              height={widthUnits(BACKGROUND_HEIGHT)}
            />
            {/* Keeps the white texts readable over a light picture. */}
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'linear-gradient(rgba(0,0,0,0.25), rgba(0,0,0,0.45))',
              }}
            />
          </>
        ) : (
          <img
            data-testid="personal-default-background"
            alt=""
            src={assetUrl(DEFAULT_BACKGROUND)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: wu(32),
          right: wu(32),
          bottom: wu(36),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            role={user.hasAvatar ? 'button' : undefined}
            data-testid="personal-avatar"
            onClick={
              user.hasAvatar
                ? () =>
                    void openRoute('imageGallery', { images: [user.avatarOrDefault], index: 0 }).catch(
                      warn('avatar not opened'),
                    )
                : undefined
            }
            style={{
              flex: 'none',
              width: wu(138),
              height: wu(138),
              borderRadius: '50%',
              border: '1px solid #fff',
              overflow: 'hidden',
              boxSizing: 'border-box',
            }}
          >
            <AvatarImage
              src={user.hasAvatar ? user.avatarOrDefault : assetUrl(DEFAULT_AVATAR)}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0, margin: `0 ${wu(20)} 0 ${wu(24)}` }}>
            <div
              data-testid="personal-name"
              style={{
                ...buildTextStyle({ fontSize: textSize(40), color: nameColor }),
                ...BOLD_TEXT_STYLE,
                ...nameLines,
              }}
            >
              {user.name}
            </div>
            <Medals marks={user.marks ?? []} store={store} />
          </div>
          {!ownPage && user.uuid !== '' ? <PersonalFollowButton store={store} user={user} /> : null}
          {ownPage ? (
            <button
              type="button"
              data-testid="personal-edit"
              onClick={() => void openRoute('userInfo').catch(warn('profile not opened'))}
              style={{
                flex: 'none',
                width: wu(135 * fontFactor),
                height: wu(42 * fontFactor),
                border: `1px solid ${argb(nameColor)}`,
                borderRadius: 18,
                background: 'transparent',
                padding: 0,
                ...buildTextStyle({ fontSize: textSize(24), color: nameColor }),
              }}
            >
              {t('EDIT_USER_INFO')}
            </button>
          ) : null}
        </div>
        <IpLocationRow location={ipLocation} color={metaColor} />
        <div data-testid="personal-intro" style={{ marginTop: wu(16), height: wu(76) }}>
          <FittedLinesText
            text={user.hasIntroduction ? (user.person?.introduction ?? '') : t('NO_PERSONAL_INTRO')}
            style={{ fontSize: textUnits(26) * fontFactor, lineHeight: 1.4, color: argb(metaColor) }}
            maxLines={2}
          />
        </div>
      </div>
    </div>
  );
}
