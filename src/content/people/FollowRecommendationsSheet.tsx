import { useState, type ReactNode } from 'react';
import type { User } from '../../core/models/User.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { FollowUsersList } from './followSync.ts';
import { RecommendedUsersStrip } from './RecommendedUsersStrip.tsx';

/**
 * The people to follow next, shown after a follow. While open it hears follows made anywhere
 * (its own cards included) and turns the matching cards.
 */
export function FollowRecommendationsSheet({
  users,
  onClose,
}: {
  users: readonly User[];
  onClose: () => void;
}): ReactNode {
  const [list] = useState(() => new FollowUsersList(users));
  useOwnedModel(list, () => list.listen());
  useListenable(list);
  return (
    <div
      data-testid="follow-recommendations-sheet"
      style={{
        background: '#fff',
        borderRadius: `${wu(16)} ${wu(16)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <RecommendedUsersStrip
        users={list.followUsers}
        onClose={onClose}
        title={t('RECOMMEND_USER')}
        margin="0"
      />
    </div>
  );
}
