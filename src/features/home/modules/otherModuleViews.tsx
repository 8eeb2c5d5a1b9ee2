/**
 * Home's module views whose full pages belong to other parts of the app: the live module (the live
 * feed card), opinions, people to follow, dynamics. They show what the module loaded
 * and open it through the app's openers; the owning features may replace them.
 */
import type { ReactNode } from 'react';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { LiveFeedCard } from '../../../content/live/index.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import {
  ACCENT,
  GREY_TEXT,
  ONE_LINE,
  TITLE_COLOR,
  clampLines,
  textStyle,
} from '../../../content/rows/rowStyles.ts';
import type { LiveModuleItem, RecommendedUser } from '../ModuleFeedModel.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[home] ${what}`, e);

/** A live module's room as the feed card, playing with the id of the post it was found through. */
export function LiveModuleCard({ item }: { item: LiveModuleItem }): ReactNode {
  return <LiveFeedCard room={item.room} sourcePostId={item.post.id} />;
}

export function UserRecommendModule({ users }: { users: readonly RecommendedUser[] }): ReactNode {
  return (
    <div
      data-testid="user-recommend-module"
      style={{
        display: 'flex',
        overflowX: 'auto',
        gap: wu(20),
        padding: `${wu(24)} ${wu(32)}`,
        background: '#fff',
      }}
    >
      {users.map(({ user }, i) => (
        <div
          key={`${user.uuid}_${i}`}
          role="button"
          data-testid="user-recommend-item"
          data-follow={String(user.isFollow)}
          onClick={() => void openRoute('userPersonal', { uuid: user.uuid }).catch(warn('user not opened'))}
          style={{
            width: wu(200),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${wu(24)} 0`,
            borderRadius: wu(12),
            background: argb(0xfff7f7f7),
          }}
        >
          <CoverBox url={user.avatarOrDefault} width={96} height={96} radius={48} />
          <div style={{ marginTop: wu(12), maxWidth: '90%', ...textStyle(26, TITLE_COLOR), ...ONE_LINE }}>
            {user.name}
          </div>
          <div style={{ marginTop: wu(12), ...textStyle(22, user.isFollow ? GREY_TEXT : ACCENT) }}>
            {t(user.isFollow ? 'FOLLOWED' : 'FOLLOW')}
          </div>
        </div>
      ))}
    </div>
  );
}

/** One user dynamic: its author, title, text and first picture. */
export function DynamicCard(props: {
  dynamic: Dynamic;
  grayscale: boolean;
  onAction: (action: string) => void;
  onLabelTap: () => void;
}): ReactNode {
  const { dynamic } = props;
  const image = dynamic.media.image[0]?.url ?? null;
  const label = dynamic.labels?.[0] ?? null;
  return (
    <div
      data-testid="dynamic-card"
      style={{ padding: `${wu(24)} ${wu(32)}`, filter: props.grayscale ? 'grayscale(1)' : undefined }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: wu(16) }}>
        <CoverBox url={dynamic.author?.avatar ?? ''} width={64} height={64} radius={32} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ ...textStyle(28, TITLE_COLOR), ...ONE_LINE }}>{dynamic.author?.name ?? ''}</div>
          <div style={textStyle(22, GREY_TEXT)}>{dynamic.author?.description ?? ''}</div>
        </div>
      </div>
      {dynamic.title !== '' && (
        <div
          role="button"
          onClick={() => void openRoute('trendsDetail', { id: dynamic.id }).catch(warn('dynamic not opened'))}
          style={{ marginTop: wu(16), ...textStyle(30, TITLE_COLOR, 400, 1.4), ...clampLines(3) }}
        >
          {dynamic.title}
        </div>
      )}
      {image !== null && image !== '' && (
        <div style={{ marginTop: wu(16) }}>
          <CoverBox url={image} width={320} height={180} radius={10} />
        </div>
      )}
      {label !== null && (
        <div
          role="button"
          data-testid="dynamic-label"
          onClick={props.onLabelTap}
          style={{ marginTop: wu(16), ...textStyle(24, ACCENT) }}
        >
          {`#${label.name}`}
        </div>
      )}
    </div>
  );
}
