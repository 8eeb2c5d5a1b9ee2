/*
 * Builds a fixed-height strip with the refresh image and a loading text centred in it. It is a
 * plain function without hooks, so it can be called inside another component's render.
 */
import type { ReactElement } from 'react';
import { wu, textSize } from '../../toolkit/cssUnits.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { assetUrl } from '../images/assetUrl.ts';
import { REFRESH_GIF } from './LoadMoreFooter.tsx';

/** The loading placeholder of a page area. */
export function buildLoadingView(opts: { color?: number } = {}): ReactElement {
  // Only a missing colour gives the light grey; 0 is used as passed. The two spaces before the
  // text form the gap to the image, and `whiteSpace: 'pre'` keeps them from collapsing.
  return (
    <div
      data-testid="loading-view"
      style={{
        height: wu(140),
        boxSizing: 'border-box',
        padding: wu(10),
        background: argb(opts.color ?? 0xfff5f5f5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img alt="" src={assetUrl(REFRESH_GIF)} style={{ width: wu(54), height: wu(54) }} />
      <span style={{ color: argb(0xff999999), fontSize: textSize(28), fontWeight: 400, whiteSpace: 'pre' }}>
        {`  ${t('DATA_LOADING')}`}
      </span>
    </div>
  );
}
