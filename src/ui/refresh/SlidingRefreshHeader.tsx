/*
 * Draws a pull-to-refresh header as a clipping box as tall as the pulled distance, with its
 * content shifted up by the trigger distance less that pull. The content moves down with the drag
 * and reaches its resting place when the pull equals the trigger. No state is kept here: mode and
 * extent come in through props, and the 'done' mode swaps the image for a text.
 */
import { wu } from '../../toolkit/cssUnits.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { assetUrl } from '../images/assetUrl.ts';
import { REFRESH_GIF } from './LoadMoreFooter.tsx';

export type SlidingRefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | 'error';

export interface SlidingRefreshState {
  mode: SlidingRefreshMode;
  /** How far the list is pulled, in logical pixels. */
  pulledExtent: number;
}

/** The header of the simpler refresh wrapper: it slides into view as the list is pulled. */
export function SlidingRefreshHeader({
  state,
  backgroundColor = 0x00000000,
  triggerDistance,
}: {
  state?: SlidingRefreshState | null;
  backgroundColor?: number;
  triggerDistance?: number;
}) {
  // Null and undefined both draw nothing, so the reads of `state` below need no guard.
  if (state == null) return null;
  // Only undefined selects the fallback, so an explicit 0 is kept. With a trigger of 80, a pull of
  // 30 shifts the content by -50px and a pull of 80 by 0.
  const trigger = triggerDistance !== undefined ? `${triggerDistance}px` : `calc(${wu(110)} / 1.3)`;
  return (
    <div
      data-testid="sliding-refresh-header"
      data-mode={state.mode}
      style={{
        height: state.pulledExtent,
        overflow: 'hidden',
        background: argb(backgroundColor),
        position: 'relative',
      }}
    >
      <div
        style={{
          paddingTop: wu(30),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          transform: `translateY(calc(${state.pulledExtent}px - ${trigger}))`,
        }}
      >
        {state.mode === 'done' ? (
          <span style={{ color: 'grey', fontSize: 14 }}>{t('REFRESH_SUCCESS')}</span>
        ) : (
          <div style={{ width: wu(54), height: wu(54) }}>
            <img alt="" src={assetUrl(REFRESH_GIF)} style={{ width: '100%', height: '100%' }} />
          </div>
        )}
      </div>
    </div>
  );
}
