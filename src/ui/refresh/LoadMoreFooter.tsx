import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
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
  const text = { color: argb(0xff999999), fontSize: textUnits(24) };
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
      body = (
        <img
          data-testid="footer-no-more"
          alt=""
          src={assetUrl('assets/images/icon-footer.png')}
          style={{ width: widthUnits(387), height: widthUnits(34) }}
        />
      );
      break;
    case 'idle':
    case 'loading':
    case 'canLoading':
      body = (
        <>
          <img alt="" src={assetUrl(REFRESH_GIF)} style={{ width: widthUnits(54), height: widthUnits(54) }} />
          <span style={text}>{t(TEXT_KEYS[status])}</span>
        </>
      );
      break;
  }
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
