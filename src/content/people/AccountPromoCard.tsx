/*
 * Draws one account as a fixed-height row: avatar with medal, name, description, an arrow and a
 * badge pinned to the corner. It keeps no state and loads nothing; everything shown comes from the
 * props except the badge's text, and the host decides through `onTap` what a tap does. The whole
 * card is one tap target, so tapping the badge runs the same callback.
 */
import type { ReactNode } from 'react';
import type { UserMedal } from '../../core/models/User.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { MedalAvatar } from '../hot/AuthorLine.tsx';

/**
 * The clamp works only with all four together: the box display and orientation make the line count
 * apply, and the hidden overflow cuts the rest. `as const` keeps the literal types that a style
 * object expects.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * An empty `avatar` is passed on as null, a null `medal` gives no badge, and an empty
 * `description` drops its line so the name is centred alone.
 */
export interface AccountPromoCardProps {
  avatar: string;
  medal: UserMedal | null;
  name: string;
  description: string;
  onTap: () => void;
  testId?: string;
}

/** The author account of a dynamic or a hot topic, badged as a study account to follow. */
export function AccountPromoCard({
  avatar,
  medal,
  name,
  description,
  onTap,
  testId = 'account-promo-card',
}: AccountPromoCardProps): ReactNode {
  // `position: relative` anchors the badge, which is absolute and so takes no room or gap in the
  // row. Its radii round the top right, to follow the card's corner, and the bottom left.
  return (
    <div
      data-testid={testId}
      role="button"
      onClick={onTap}
      style={{
        position: 'relative',
        width: `calc(100% - ${wu(64)})`,
        height: wu(180),
        margin: `0 ${wu(27)}`,
        padding: `0 ${wu(28)}`,
        boxSizing: 'border-box',
        background: argb(0xfffff4e9),
        border: `${wu(1)} solid ${argb(0xfffff4e9)}`,
        borderRadius: wu(12),
        display: 'flex',
        alignItems: 'center',
        gap: wu(20),
      }}
    >
      <MedalAvatar avatar={avatar === '' ? null : avatar} badge={medal?.logo ?? null} size={88} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...buildTextStyle({ fontSize: textSize(32) }), ...TWO_LINES }}>{name}</div>
        {description !== '' && (
          <div
            style={{
              ...buildTextStyle({ fontSize: textSize(26), color: 0xff999999, fontWeight: 400 }),
              ...TWO_LINES,
            }}
          >
            {description}
          </div>
        )}
      </div>
      <span aria-hidden="true" style={buildTextStyle({ fontSize: textSize(28), color: 0xff999999 })}>
        ›
      </span>
      <span
        data-testid="account-promo-badge"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: `${wu(7)} ${wu(10)}`,
          background: argb(0xfffaedec),
          borderRadius: `0 ${wu(12)} 0 ${wu(12)}`,
          ...buildTextStyle({ fontSize: textSize(22), color: 0xffe64f44 }),
        }}
      >
        {t('FOLLOW_APP')}
      </span>
    </div>
  );
}
