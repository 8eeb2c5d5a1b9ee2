/*
 * Lays out recommended people as fixed-width cards in a sideways scrolling band, each with a
 * header that opens the person's page and a list of titles that open single dynamics. The follow
 * buttons share one busy flag, so the band runs one follow at a time. Nothing here writes
 * `user.isFollow` or listens for follow events: the owner of `people` has to update the users and
 * render again for a button to change its look.
 */
import type { ReactNode } from 'react';
import type { User } from '../../core/models/User.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { DynamicAuthorRow } from '../dynamics/DynamicCard.tsx';
import { openDynamic, openPersonalPage } from './personRoutes.ts';
import { StripFollowButton, useStripFollowFlag } from './StripFollowButton.tsx';

/** A recommended person with the recent dynamics the module loader found. */
export interface PersonWithDynamics {
  /**
   * Read on every render for the name, avatar, medal, introduction and follow flag, so a flag
   * changed in place shows at the owner's next render.
   */
  user: User;
  /**
   * `id` is both the React key and the target of the tap, so it must be unique within one person's
   * list. An empty list leaves the lower part of the card blank.
   */
  dynamics: readonly { id: number; title: string }[];
}

/**
 * The ellipsis needs all three properties and a box that may shrink, which is why the column
 * around the name sets `minWidth: 0`.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Recommended people with their recent dynamics, side by side on a grey band. */
export function RecommendedUserDynamicsStrip({
  people,
}: {
  /**
   * The same person may appear twice: the card key joins uuid and index, so two entries for "a" at
   * 0 and 2 become "a_0" and "a_2". An empty list still draws the grey band at its full height,
   * which leaves room for four title lines: 32 × 1.375 = 44 per line, hence `4 * textSize(44)`.
   */
  people: readonly PersonWithDynamics[];
}): ReactNode {
  // Created here and not inside the cards, so every button gets the same object. It is changed in
  // place without a render: a tap on a second card reads the current `busy` value at that moment,
  // and its confirm answers false while the first request runs.
  const flag = useStripFollowFlag();
  return (
    <div
      data-testid="user-recommend-module"
      style={{
        background: argb(0xfff5f5f5),
        height: `calc(${wu(169)} + 4 * ${textSize(44)})`,
        display: 'flex',
        overflowX: 'auto',
        padding: `0 ${wu(8)}`,
      }}
    >
      {people.map(({ user, dynamics }, i) => (
        <div
          key={`${user.uuid}_${i}`}
          data-testid="recommended-user-dynamics-card"
          style={{
            flex: 'none',
            width: wu(503),
            margin: `${wu(16)} ${wu(8)}`,
            background: '#fff',
            borderRadius: wu(8),
            padding: wu(24),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            role="button"
            data-testid="user-recommend-item"
            data-follow={String(user.isFollow)}
            data-uuid={user.uuid}
            onClick={() => openPersonalPage(user.uuid)}
            style={{ display: 'flex', gap: wu(16) }}
          >
            <DynamicAuthorRow
              avatar={user.person?.avatar ?? ''}
              size={80}
              medal={user.firstType2Medal}
              badgeSize={32}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: wu(12) }}>
                <span style={{ flex: 1, ...buildTextStyle({ fontSize: textSize(32) }), ...ONE_LINE }}>
                  {user.name}
                </span>
                <StripFollowButton user={user} flag={flag} />
              </div>
              <div
                style={{
                  ...buildTextStyle({ fontSize: textSize(22), color: 0xff999999 }),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {user.person?.introduction ?? ''}
              </div>
            </div>
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
            {dynamics.map((d) => (
              <div
                key={d.id}
                role="button"
                data-testid="recommended-user-dynamic"
                onClick={() => openDynamic(d.id)}
                style={{ display: 'flex', alignItems: 'baseline', gap: wu(12) }}
              >
                <span
                  style={{
                    flex: 'none',
                    width: wu(8),
                    height: wu(8),
                    borderRadius: '50%',
                    background: '#1A1A1A',
                  }}
                />
                <span
                  style={{
                    ...buildTextStyle({ fontSize: textSize(32) }),
                    lineHeight: 1.375,
                    display: '-webkit-box',
                    WebkitLineClamp: 4,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {d.title}
                </span>
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
