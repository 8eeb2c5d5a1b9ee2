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
import { FollowButton } from './FollowButton.tsx';
import { follows } from './follows.ts';
import { openPersonalPage } from './personRoutes.ts';

function setFlag(flag: ValueNotifier<boolean>, value: boolean): void {
  flag.value = value;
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
 * The author over a dynamic or an opinion, with a follow button. The bar does not know whether the
 * reader follows the author: it starts as not followed each time it is made, then takes every
 * accepted follow or unfollow of its author ("@follow:user"), wherever it was made.
 */
export function AuthorFollowBar(props: AuthorFollowBarProps): ReactNode {
  const { uuid, authorType, medal } = props;
  const [store] = useState(() => appServices().userStore());
  const [followed] = useState(() => new ValueNotifier(false));
  useListenable(followed);
  useEffect(
    () =>
      AppEventBus.on('@follow:user', (event: unknown) => {
        if (typeof event !== 'object' || event === null) return;
        const { uuid: changed, follow } = event as { uuid?: unknown; follow?: unknown };
        if (changed === uuid && typeof follow === 'boolean' && !followed.disposed) setFlag(followed, follow);
      }),
    [uuid, followed],
  );
  const withButton = props.showFollow && authorType === 0 && uuid !== '';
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
    const was = followed.value;
    if (was) await follows().unfollowUser(store, uuid);
    else {
      await follows().followUser(store, uuid);
      // The follow stands even when the recommendations cannot be had.
      await follows()
        .showFollowRecommendations(store)
        .catch((e: unknown) => console.warn('[follow] recommendations failed', e));
    }
    if (!followed.disposed) setFlag(followed, !was);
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
      {withButton && (
        <FollowButton
          look="author"
          followed={followed.value}
          confirm={() => (followed.value ? follows().confirmUnfollow() : Promise.resolve(true))}
          action={toggle}
        />
      )}
    </div>
  );
}
