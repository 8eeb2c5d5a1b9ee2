import { useEffect, useState, type ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import type { UserMedal } from '../../core/models/User.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { textUnits } from '../../toolkit/ScreenMetrics.ts';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { MedalAvatar } from '../hot/AuthorLine.tsx';
import { FollowButton, FollowFace } from './FollowButton.tsx';
import { follows } from './follows.ts';
import { readFollowState } from './followState.ts';
import { openPersonalPage } from './personRoutes.ts';

/**
 * The bar's follow flag: null until the reader's follow state is known. Every change the bar
 * makes or hears counts as an edit, so a state read that answers after one is dropped.
 */
class AuthorFollowFlag extends ValueNotifier<boolean | null> {
  edits = 0;

  /** A follow or unfollow that the server accepted. */
  edit(follow: boolean): void {
    if (this.disposed) return;
    this.edits += 1;
    this.value = follow;
  }

  /** The reader's state as read, unless the bar changed since the read began. */
  answer(follow: boolean, editsAtStart: number): void {
    if (!this.disposed && this.edits === editsAtStart) this.value = follow;
  }
}

export interface AuthorFollowBarProps {
  avatar: string;
  description: string;
  showFollow: boolean;
  location: string;
  medal: UserMedal | null;
  name: string;
  time: string;
  /** 0 a person; 1 an account, which neither opens nor follows. */
  authorType: number;
  uuid: string;
  margin?: string;
  padding?: string;
}

/**
 * The author over a dynamic or an opinion, with a follow button. The button starts from the
 * reader's follow state (a guest's at once: not followed; a signed-in reader's once the server
 * says, asked again when another reader signs in), then takes every accepted follow or unfollow
 * of its author ("@follow:user"), wherever it was made.
 */
export function AuthorFollowBar(props: AuthorFollowBarProps): ReactNode {
  const { uuid, authorType, medal } = props;
  const [store] = useState(() => appServices().userStore());
  useListenable(store);
  const reader = store.user?.uuid ?? '';
  const [followed] = useState(() => new AuthorFollowFlag(store.hasUser ? null : false));
  useListenable(followed);
  const withButton = props.showFollow && authorType === 0 && uuid !== '';
  useEffect(
    () =>
      AppEventBus.on('@follow:user', (event: unknown) => {
        if (typeof event !== 'object' || event === null) return;
        const { uuid: changed, follow } = event as { uuid?: unknown; follow?: unknown };
        if (changed === uuid && typeof follow === 'boolean') followed.edit(follow);
      }),
    [uuid, followed],
  );
  useEffect(() => {
    if (!withButton) return;
    const editsAtStart = followed.edits;
    let live = true;
    readFollowState(store, uuid)
      .catch((e: unknown) => {
        console.warn('[follow] follow state not read', e);
        return false;
      })
      .then((follow) => {
        if (live) followed.answer(follow, editsAtStart);
      })
      .catch((e: unknown) => console.warn('[follow] follow state not shown', e));
    return () => {
      live = false;
    };
  }, [store, reader, uuid, withButton, followed]);
  const opens = authorType !== 1 && uuid !== '' && medal !== null;
  // The text scale of the system does not apply to these two lines.
  const fixed = (size: number, color: number, weight?: 400) => ({
    ...buildTextStyle({
      fontSize: textUnits(size),
      color,
      ...(weight !== undefined ? { fontWeight: weight } : {}),
    }),
  });
  const toggle = async (): Promise<void> => {
    const was = followed.value === true;
    // A refused follow or unfollow throws here and leaves the button as it was.
    if (was) await follows().unfollowUser(store, uuid);
    else {
      await follows().followUser(store, uuid);
      // The follow stands even when the recommendations cannot be had.
      await follows()
        .showFollowRecommendations(store)
        .catch((e: unknown) => console.warn('[follow] recommendations failed', e));
    }
    followed.edit(!was);
  };
  return (
    <div
      data-testid="author-follow-bar"
      role={opens ? 'button' : undefined}
      onClick={opens ? () => openPersonalPage(uuid) : undefined}
      style={{
        margin: props.margin ?? `0 ${wu(32)}`,
        padding: props.padding ?? `${wu(50)} 0 ${wu(60)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <MedalAvatar avatar={props.avatar === '' ? null : props.avatar} badge={medal?.logo ?? null} size={64} />
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${wu(20)}` }}>
        <div
          style={{
            ...fixed(26, 0xff333333),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <span data-testid="author-name">{props.name === '' ? t('UNKNOW') : props.name}</span>
          {props.description !== '' && <span style={{ color: '#999' }}>{` | ${props.description}`}</span>}
        </div>
        <div style={{ ...fixed(22, 0xff999999, 400), marginTop: wu(14) }}>
          {props.time}
          {props.location !== '' && `·${props.location}`}
        </div>
      </div>
      {withButton &&
        (followed.value === null ? (
          // Its room is kept while the state is read, so the line does not move when it shows.
          <div data-testid="follow-pending" aria-hidden="true" style={{ visibility: 'hidden' }}>
            <FollowFace look="author" followed={false} />
          </div>
        ) : (
          <FollowButton
            look="author"
            followed={followed.value}
            confirm={() => (followed.value === true ? follows().confirmUnfollow() : Promise.resolve(true))}
            action={toggle}
          />
        ))}
    </div>
  );
}
