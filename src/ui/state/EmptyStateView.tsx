/*
 * Fills the shared state face with a picture, a message, an optional hint and any extra views, in
 * that order. Texts not given by the caller are looked up in the app's text table at render time.
 */
import type { ReactNode } from 'react';
import { wu, textSize } from '../../toolkit/cssUnits.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { StateFace } from './StateFace.tsx';

export interface EmptyStateViewProps {
  /**
   * False wins over imagePath: the face then gets a null image even when a path is given.
   */
  showImage?: boolean;
  imagePath?: string;
  message?: string;
  /** An empty hint shows no hint line. */
  hint?: string;
  /**
   * Keyed by position, so reordering the views between renders would keep each slot's element
   * state in place.
   */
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
  // The ?? falls back only for a missing hint, so an empty string survives to the check below.
  const hintText = hint ?? t('TRY_SEARCH_OTHER');
  return (
    <StateFace
      testId="state-empty"
      image={showImage ? (imagePath ?? 'assets/images/icon-no-data.png') : null}
      imageWidth={320}
    >
      <div style={{ margin: `${wu(30)} 0`, color: argb(0xff666666), fontSize: textSize(32) }}>
        {message ?? t('NOT_FIND_CONTENT')}
      </div>
      {hintText !== '' && (
        <div data-testid="state-empty-hint" style={{ color: argb(0xffb3b3b3), fontSize: textSize(28) }}>
          {hintText}
        </div>
      )}
      {extraViews?.map((v, i) => (
        <div key={i}>{v}</div>
      ))}
    </StateFace>
  );
}
