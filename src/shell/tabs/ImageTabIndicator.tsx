/**
 * Two decorations the app draws itself: a small picture under the selected channel tab of the
 * home header (instead of a bar), and the white panel behind the upgrade dialog, which starts
 * 370 design units down and rounds only its bottom corners.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';

/** The side of a tab an indicator sits on; both indicators draw at the bottom whatever it says. */
export enum TabPosition {
  bottom = 'bottom',
}

export const TAB_INDICATOR_IMAGE = 'assets/images/icon_home_tabbar_indicator.png';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the picture goes for a tab at (x, y) of size w × h: the bottom `height` of the tab,
 * narrowed to `width` about its centre, and the picture fitted inside that box (contain), centred.
 */
export function imageIndicatorRect(
  tab: Rect,
  box: { width: number; height: number },
  picture: { width: number; height: number },
): Rect {
  const stripTop = tab.top + tab.height - box.height;
  const boxLeft = tab.left + tab.width / 2 - box.width / 2;
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    left: boxLeft + (box.width - width) / 2,
    top: stripTop + (box.height - height) / 2,
    width,
    height,
  };
}

export interface ImageTabIndicatorProps {
  /** The selected tab's box, relative to the indicator's positioned parent. */
  tab: Rect;
  /** Box of the picture; the home header passes 60 × 16 design units. */
  width?: number;
  height?: number;
  position?: TabPosition;
  /** Called once the picture has loaded, so the owner can draw again. */
  onImageReady?: (rebuild: () => void) => void;
}

/** Draws nothing until the picture has arrived. */
export function ImageTabIndicator(props: ImageTabIndicatorProps): ReactNode {
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const box = { width: props.width ?? widthUnits(60), height: props.height ?? widthUnits(16) };
  const rect = picture === null ? null : imageIndicatorRect(props.tab, box, picture);
  return (
    <img
      src={assetUrl(TAB_INDICATOR_IMAGE)}
      alt=""
      data-testid="image-tab-indicator"
      onLoad={(e) => {
        const img = e.currentTarget;
        setPicture({ width: img.naturalWidth || 1, height: img.naturalHeight || 1 });
        props.onImageReady?.(() => undefined);
      }}
      style={
        rect === null
          ? { position: 'absolute', visibility: 'hidden', width: 0, height: 0 }
          : { position: 'absolute', ...rect, pointerEvents: 'none' }
      }
    />
  );
}

/** The upgrade dialog's background: white from 370 design units down, bottom corners of 32. */
export function TopGapPanelDecoration({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div style={{ position: 'relative' }}>
      <div data-testid="top-gap-panel" style={panelStyle} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

const panelStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: wu(370),
  bottom: 0,
  background: '#fff',
  borderRadius: `0 0 ${wu(32)} ${wu(32)}`,
};
