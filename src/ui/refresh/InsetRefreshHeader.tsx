/*
 * Draws the pull-to-refresh header and gives its height as a number for code that has to place it.
 * The number and the drawn box are built separately from the same 100 units and top inset, so they
 * must be changed together. Only the completed status shows text; the others, failed included,
 * show the picture.
 */
import { widthUnits, WindowMetrics } from '../../toolkit/ScreenMetrics.ts';
import { wu, textSize } from '../../toolkit/cssUnits.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { assetUrl } from '../images/assetUrl.ts';
import { REFRESH_GIF } from './LoadMoreFooter.tsx';
import type { RefreshStatus } from './RefreshController.ts';

/** Height of the pull-to-refresh header: 100 design units plus the screen's top inset. */
export function insetRefreshHeaderHeight(): number {
  return widthUnits(100) + WindowMetrics.topPadding;
}

/** The header of the app's refreshable lists: the refresh picture, then REFRESH_SUCCESS when done. */
export function InsetRefreshHeader({ status }: { status: RefreshStatus }) {
  // The inset is padding inside a border-box height, so it takes nothing from the 100 units below
  // it, 10 of which are bottom padding.
  const inset = WindowMetrics.topPadding;
  return (
    <div
      data-testid="refresh-header"
      data-status={status}
      style={{
        height: `calc(${wu(100)} + ${inset}px)`,
        boxSizing: 'border-box',
        paddingTop: inset,
        paddingBottom: wu(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      {status === 'completed' ? (
        <span style={{ color: argb(0xff999999), fontSize: textSize(24) }}>{t('REFRESH_SUCCESS')}</span>
      ) : (
        <img alt="" src={assetUrl(REFRESH_GIF)} style={{ width: wu(54), height: wu(54) }} />
      )}
    </div>
  );
}
