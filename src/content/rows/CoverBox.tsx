import type { CSSProperties, ReactNode } from 'react';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import type { ImageFit } from '../../ui/images/NetImageView.tsx';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import './rowClasses.ts';

export interface CoverBoxProps {
  url: string | null | undefined;
  /** Design units. */
  width: number;
  height: number;
  radius?: number;
  fit?: ImageFit;
  placeholderAsset?: string;
  fallbackSource?: string;
  testId?: string;
  style?: CSSProperties;
  /** Drawn over the picture (badges). */
  children?: ReactNode;
}

/**
 * A picture in a box of fixed design size: the box is laid out before the picture arrives, so a
 * loading cover never moves the row around it.
 */
export function CoverBox(props: CoverBoxProps): ReactNode {
  useScreenMetricsRebuild();
  const radius = props.radius ?? 0;
  return (
    <div
      data-testid={props.testId}
      className="lmr-cover"
      style={{ width: wu(props.width), height: wu(props.height), borderRadius: wu(radius), ...props.style }}
    >
      <AppNetworkImage
        url={props.url}
        width={widthUnits(props.width)}
        height={widthUnits(props.height)}
        borderRadius={widthUnits(radius)}
        {...(props.fit !== undefined ? { fit: props.fit } : {})}
        {...(props.placeholderAsset !== undefined ? { placeholderAsset: props.placeholderAsset } : {})}
        {...(props.fallbackSource !== undefined ? { fallbackSource: props.fallbackSource } : {})}
      />
      {props.children}
    </div>
  );
}
