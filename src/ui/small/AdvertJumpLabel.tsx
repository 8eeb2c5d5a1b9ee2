import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';

/** What the label reads of a splash advert: its `ext_info`'s `skip_tip`. */
export interface AdvertWithSkipTip {
  extInfo?: { skipTip?: string | null } | null;
}

/** The advert asks for the jump label only with `skip_tip` exactly "1". */
export function isAdvertSkipTipOn(advert: AdvertWithSkipTip | null | undefined): boolean {
  return advert?.extInfo?.skipTip === '1';
}

/**
 * The pill over a splash advert that says a tap opens the detail. It takes no taps itself: the
 * advert under it does.
 */
export function AdvertJumpLabel({ advert }: { advert: AdvertWithSkipTip | null | undefined }): ReactNode {
  if (!isAdvertSkipTipOn(advert)) return null;
  return (
    <div
      data-testid="advert-jump-label"
      style={{
        position: 'absolute',
        left: wu(95),
        right: wu(95),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${wu(92)})`,
        padding: `${wu(24)} 0`,
        borderRadius: wu(100),
        background: 'rgba(0, 0, 0, 0.3)',
        color: 'rgba(255, 255, 255, 0.7)',
        fontSize: textSize(32),
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {t('CLICK_TO_JUMP_DETAIL') || '点击跳转至详情页'}
    </div>
  );
}
