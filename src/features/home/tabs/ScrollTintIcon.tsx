import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../../ui/theme/colors.ts';
import { imageUrl } from '../../../ui/images/assetUrl.ts';
import { iconMask, spriteBackground } from '../../../ui/images/spriteIcon.ts';

export interface ScrollTintIconProps {
  /** 0 keeps the picture's own colours; 1 paints every opaque pixel in `color`. */
  progress: number;
  /** An app asset name or a network address. */
  source: string;
  color?: number;
  style?: CSSProperties;
  testId?: string;
}

/** How strongly the tint covers the picture: a progress that is no number counts as 0. */
export function tintOpacity(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/**
 * A picture tinted towards a colour by a progress value: the colour is laid over the picture's
 * own shape (source-atop), so transparent pixels stay transparent.
 */
export function ScrollTintIcon({
  progress,
  source,
  color = 0xffffffff,
  style,
  testId,
}: ScrollTintIconProps): ReactNode {
  const opacity = tintOpacity(progress);
  const sprite = spriteBackground(source);
  return (
    <span
      data-testid={testId}
      data-tint={opacity}
      style={{ position: 'relative', display: 'inline-block', ...style }}
    >
      {sprite === null ? (
        <img src={imageUrl(source)} alt="" style={imgStyle} />
      ) : (
        <span aria-hidden data-icon={source} style={{ ...sprite, ...spriteFillStyle }} />
      )}
      {opacity > 0 && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: argb(color),
            opacity,
            ...iconMask(source),
          }}
        />
      )}
    </span>
  );
}

const imgStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' };
// The boxes these icons are given have the icons' own shape, so filling the box draws them as the
// picture would be drawn contained.
const spriteFillStyle: CSSProperties = { display: 'block', width: '100%', height: '100%' };
