import type { ReactNode } from 'react';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { StateFace } from './StateFace.tsx';

export interface EmptyStateViewProps {
  showImage?: boolean;
  imagePath?: string;
  message?: string;
  /** An empty hint shows no hint line. */
  hint?: string;
  extraViews?: readonly ReactNode[];
}

/** The empty face: no-data picture, message, hint and any extra views. */
export function EmptyStateView({
  showImage = true,
  imagePath,
  message,
  hint,
  extraViews,
}: EmptyStateViewProps) {
  const hintText = hint ?? t('TRY_SEARCH_OTHER');
  return (
    <StateFace
      testId="state-empty"
      image={showImage ? (imagePath ?? 'assets/images/icon-no-data.png') : null}
      imageWidth={320}
    >
      <div style={{ margin: `${widthUnits(30)}px 0`, color: argb(0xff666666), fontSize: textUnits(32) }}>
        {message ?? t('NOT_FIND_CONTENT')}
      </div>
      {hintText !== '' && (
        <div data-testid="state-empty-hint" style={{ color: argb(0xffb3b3b3), fontSize: textUnits(28) }}>
          {hintText}
        </div>
      )}
      {extraViews?.map((v, i) => (
        <div key={i}>{v}</div>
      ))}
    </StateFace>
  );
}
