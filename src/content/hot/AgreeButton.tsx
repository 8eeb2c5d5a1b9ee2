/**
 * The agree button under a hot item's (or a dynamic's) disclaimer: a bordered box with the
 * agree icon and the count. A tap likes or withdraws the like; only a like the server took
 * calls back, a failed one (which toasts by itself) changes nothing.
 */
import { useState, type ReactNode } from 'react';
import type { InteractionStats } from '../../core/models/Comment.ts';
import { formatCount } from '../../core/util/formatCount.ts';
import type { VqLikeSource } from '../../shell/routing/routeModels.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import { appServices } from '../../toolkit/appServices.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { textStyle } from '../rows/rowStyles.ts';

export const AGREE_ICON = 'assets/images/icon-agree.svg';
export const AGREE_ACTIVE_ICON = 'assets/images/icon-agree-active.svg';

/** The server's icon of the state when it sent one, the built-in one otherwise. */
export function agreeIcon(stats: InteractionStats): string {
  if (stats.userLike === 1) return stats.codeImgOpen !== '' ? stats.codeImgOpen : AGREE_ACTIVE_ICON;
  return stats.codeImgClose !== '' ? stats.codeImgClose : AGREE_ICON;
}

/** After a like the server took: the count and the reader's mark flip together. */
export function applyAgree(stats: InteractionStats): void {
  if (stats.userLike === 1) {
    stats.likes -= 1;
    stats.userLike = 0;
  } else {
    stats.likes += 1;
    stats.userLike = 1;
  }
}

export interface AgreeButtonProps {
  kind: VqLikeSource;
  count: number;
  countText: string;
  contentId: number;
  /** An image address or an asset path. */
  icon: string;
  /** True when a tap agrees, false when it withdraws. */
  like: boolean;
  onAgreed: () => void;
}

export function AgreeButton({ kind, count, countText, contentId, icon, like, onAgreed }: AgreeButtonProps) {
  const store = useUserStore();
  const [busy, setBusy] = useState(false);
  const tap = async (): Promise<void> => {
    if (busy) return;
    setBusy(true);
    try {
      if (await appServices().postFigures.likeItem(store, kind, contentId, like)) onAgreed();
    } catch (e) {
      console.warn('[hot] like not taken', e);
    } finally {
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      data-testid="agree-button"
      data-like={String(like)}
      onClick={() => void tap()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: wu(8),
        padding: `${wu(12)} ${wu(32)}`,
        border: '1px solid #e5e5e5',
        borderRadius: wu(40),
        background: '#fff',
        ...textStyle(26, like ? 0xff666666 : 0xffe62e2e),
      }}
    >
      <img data-testid="agree-icon" src={icon} alt="" style={{ width: wu(36), height: wu(36) }} />
      {count > 0 ? <span data-testid="agree-count">{countText}</span> : null}
    </button>
  );
}

/** The button as the item pages place it: the item's own figures, flipped in place on success. */
export function ItemAgreeButton({
  kind,
  contentId,
  stats,
  onChanged,
}: {
  kind: VqLikeSource;
  contentId: number;
  stats: InteractionStats;
  onChanged: () => void;
}): ReactNode {
  return (
    <AgreeButton
      kind={kind}
      count={stats.likes}
      countText={formatCount(stats.likes)}
      contentId={contentId}
      icon={agreeIcon(stats)}
      like={stats.userLike !== 1}
      onAgreed={() => {
        applyAgree(stats);
        onChanged();
      }}
    />
  );
}
