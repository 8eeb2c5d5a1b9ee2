import type { CSSProperties, ReactNode } from 'react';
import { wu, textSize } from '../../toolkit/cssUnits.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { assetUrl } from '../images/assetUrl.ts';
import type { LoadStatus } from './RefreshController.ts';

export const LOAD_MORE_FOOTER_HEIGHT = 55;
export const REFRESH_GIF = 'assets/images/refresh.gif';

const TEXT_KEYS: Record<'idle' | 'loading' | 'canLoading', string> = {
  idle: 'LOAD_MORE',
  loading: 'RELEASE_LOADING',
  canLoading: 'RELEASE_LOAD_MORE',
};

/**
 * The lines both load-more footers show alike: the retry line after a failure and the spinner with
 * its text while idle or loading. Null for "no more", which each footer draws its own way.
 */
export function footerStatusLine(
  status: LoadStatus,
  text: CSSProperties,
  onRetry: (() => void) | undefined,
): ReactNode {
  switch (status) {
    case 'failed':
      return (
        <span data-testid="footer-retry" role="button" className="lumora-tap" onClick={onRetry} style={text}>
          {t('LOAD_FAILED_RETRY')}
        </span>
      );
    case 'noMore':
      return null;
    case 'idle':
    case 'loading':
    case 'canLoading':
      return (
        <>
          <img alt="" src={assetUrl(REFRESH_GIF)} style={{ width: wu(54), height: wu(54) }} />
          <span style={text}>{t(TEXT_KEYS[status])}</span>
        </>
      );
  }
}

/** The load-more footer of the app's ordinary lists, 55 high. */
export function LoadMoreFooter({
  status,
  onRetry,
  offset = 0,
}: {
  status: LoadStatus;
  onRetry?: () => void;
  offset?: number;
}) {
  const text = { color: argb(0xff999999), fontSize: textSize(24) };
  const body =
    status === 'noMore' ? (
      <img
        data-testid="footer-no-more"
        alt=""
        src={assetUrl('assets/images/icon-footer.png')}
        style={{ width: wu(387), height: wu(34) }}
      />
    ) : (
      footerStatusLine(status, text, onRetry)
    );
  return (
    <div
      data-testid="load-more-footer"
      data-status={status}
      style={{
        height: LOAD_MORE_FOOTER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: offset !== 0 ? `translateY(${offset}px)` : undefined,
      }}
    >
      {body}
    </div>
  );
}
