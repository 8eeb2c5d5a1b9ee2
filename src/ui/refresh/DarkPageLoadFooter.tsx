import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { assetUrl } from '../images/assetUrl.ts';
import { REFRESH_GIF } from './LoadMoreFooter.tsx';
import type { LoadStatus } from './RefreshController.ts';

export const DARK_FOOTER_HEIGHT = 60;

/** The load-more footer of dark full-screen pages (galleries, vertical video lists). */
export function DarkPageLoadFooter({
  status,
  onRetry,
  noMoreText,
  color = 0xffffffff,
}: {
  status: LoadStatus;
  onRetry?: () => void;
  noMoreText: string;
  color?: number;
}) {
  const text = { color: argb(color), fontSize: textUnits(24) };
  let body;
  switch (status) {
    case 'failed':
      body = (
        <span data-testid="footer-retry" role="button" className="lumora-tap" onClick={onRetry} style={text}>
          {t('LOAD_FAILED_RETRY')}
        </span>
      );
      break;
    case 'noMore':
      // An empty text keeps the line's height.
      body = (
        <span data-testid="footer-no-more" style={{ ...text, minHeight: '1.2em', textAlign: 'center' }}>
          {noMoreText}
        </span>
      );
      break;
    case 'idle':
    case 'loading':
    case 'canLoading': {
      const key =
        status === 'idle' ? 'LOAD_MORE' : status === 'loading' ? 'RELEASE_LOADING' : 'RELEASE_LOAD_MORE';
      body = (
        <>
          <img alt="" src={assetUrl(REFRESH_GIF)} style={{ width: widthUnits(54), height: widthUnits(54) }} />
          <span style={text}>{t(key)}</span>
        </>
      );
      break;
    }
  }
  return (
    <div data-testid="dark-load-footer" data-status={status} style={{ height: DARK_FOOTER_HEIGHT }}>
      <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {body}
      </div>
    </div>
  );
}
