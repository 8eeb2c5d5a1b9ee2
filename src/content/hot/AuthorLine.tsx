import type { ReactNode } from 'react';
import type { OpinionAuthor } from '../../core/models/HotTopic.ts';
import type { UserMedal } from '../../core/models/User.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { AssetIcon } from '../rows/AssetIcon.tsx';

/** The badge of an author: the logo of the first medal of type 2. */
export function badgeOf(marks: readonly UserMedal[] | null | undefined): string | null {
  return marks?.find((m) => m.type === 2)?.logo ?? null;
}

/** "name | description", "匿名" for an author without a name. */
export function authorText(author: OpinionAuthor | null): string {
  const name = author?.name == null || author.name === '' ? t('UNKNOW') : author.name;
  const description = author?.description ?? '';
  return description === '' ? name : `${name} | ${description}`;
}

/** Whether the author has a personal page: not for status 1 nor without a uuid. */
export function authorOpens(author: OpinionAuthor | null): boolean {
  return author !== null && author.status !== 1 && author.uuid !== null && author.uuid !== '';
}

export function openAuthor(author: OpinionAuthor | null): void {
  if (author === null || !authorOpens(author)) return;
  openRoute('userPersonal', { uuid: author.uuid }).catch((e: unknown) =>
    console.warn('[hot] personal page not opened', e),
  );
}

/** A round avatar with the author's badge at its lower right. */
export function MedalAvatar({
  avatar,
  badge,
  size,
}: {
  avatar: string | null;
  badge: string | null;
  /** Design units. */
  size: number;
}): ReactNode {
  return (
    <span
      style={{
        position: 'relative',
        flex: 'none',
        width: wu(size),
        height: wu(size),
        display: 'inline-block',
      }}
    >
      <AssetIcon
        src={avatar ?? 'assets/images/icon-default-avatar.png'}
        style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', background: '#eee' }}
      />
      {badge !== null && (
        <AssetIcon
          src={badge}
          data-testid="author-badge"
          style={{ position: 'absolute', right: 0, bottom: 0, width: wu(size * 0.4), height: wu(size * 0.4) }}
        />
      )}
    </span>
  );
}
