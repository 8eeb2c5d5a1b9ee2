import type { ReactElement } from 'react';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { assetUrl } from '../images/assetUrl.ts';
import { REFRESH_GIF } from './LoadMoreFooter.tsx';

/** The loading placeholder of a page area. */
export function buildLoadingView(opts: { color?: number } = {}): ReactElement {
  return (
    <div
      data-testid="loading-view"
      style={{
        height: widthUnits(140),
        boxSizing: 'border-box',
        padding: widthUnits(10),
        background: argb(opts.color ?? 0xfff5f5f5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img alt="" src={assetUrl(REFRESH_GIF)} style={{ width: widthUnits(54), height: widthUnits(54) }} />
      <span style={{ color: argb(0xff999999), fontSize: textUnits(28), fontWeight: 400, whiteSpace: 'pre' }}>
        {`  ${t('DATA_LOADING')}`}
      </span>
    </div>
  );
}
