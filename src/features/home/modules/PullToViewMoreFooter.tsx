import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { textStyle } from '../../../content/rows/rowStyles.ts';

/** The footer's resting width and height setting, in design units. */
export const PULL_FOOTER_BASE_WIDTH = 20;
/** How far past its resting width the footer must be pulled to open "more", in design units. */
export const PULL_FOOTER_RELEASE_THRESHOLD = 75;

/** What the footer shows for a width w (design units): the label text and its left edge. */
export function pullFooterLabel(
  w: number,
  baseWidth = PULL_FOOTER_BASE_WIDTH,
  releaseThreshold = PULL_FOOTER_RELEASE_THRESHOLD,
): { text: string; left: number } {
  const key = w - baseWidth > releaseThreshold ? 'RELEASE_TO_VIEW' : 'VIEW_MORE';
  return { text: [...t(key)].join('\n'), left: Math.max(baseWidth, w - 2 * baseWidth) };
}

/** The bulge from the right edge of a W × H box; it grows with the pull. */
export function pullBubblePath(width: number, height: number): string {
  const inset = widthUnits(10);
  return `M ${width} ${inset} Q ${-width} ${height / 2} ${width} ${height - inset} L ${width} ${inset} Z`;
}

export interface PullToViewMoreHandle {
  /** The list's pull offset past its end (design units). */
  reportPull(offset: number): void;
}

export interface PullToViewMoreFooterProps {
  /** The height of the list it ends, in design units. */
  listHeight: number;
  baseWidth?: number;
  releaseThreshold?: number;
  handle?: Ref<PullToViewMoreHandle>;
}

/** The end of a horizontal module list: pulled further, it offers to open the module's "more". */
export function PullToViewMoreFooter(props: PullToViewMoreFooterProps): ReactNode {
  const baseWidth = props.baseWidth ?? PULL_FOOTER_BASE_WIDTH;
  const [pull] = useState(() => new ValueNotifier(baseWidth));
  useImperativeHandle(props.handle, () => ({ reportPull: (o: number) => (pull.value = o + baseWidth) }), [
    pull,
    baseWidth,
  ]);
  const w = useValueListenable(pull);
  const label = pullFooterLabel(w, baseWidth, props.releaseThreshold ?? PULL_FOOTER_RELEASE_THRESHOLD);
  const pxW = widthUnits(w);
  const pxH = widthUnits(props.listHeight);
  return (
    <div
      data-testid="pull-more-footer"
      data-width={w}
      style={{ position: 'relative', width: wu(w), height: wu(props.listHeight), flex: 'none' }}
    >
      <svg width={pxW} height={pxH} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <path d={pullBubblePath(pxW, pxH)} fill="#eeeeee" />
      </svg>
      <div
        data-testid="pull-more-label"
        data-left={label.left}
        style={{
          position: 'absolute',
          left: wu(label.left),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'pre',
          ...textStyle(24, 0xff999999, 400, 1.2),
        }}
      >
        {label.text}
      </div>
    </div>
  );
}
