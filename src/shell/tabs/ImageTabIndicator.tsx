/**
 * Two decorations the app draws itself: a small picture under the selected channel tab of the
 * home header (instead of a bar), and the white panel behind the upgrade dialog, which starts
 * 370 design units down and rounds only its bottom corners.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppIcon } from '../../ui/images/AppIcon.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { FIRST_SCREEN_SPRITE } from '../../ui/images/firstScreenSprite.ts';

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
  /**
   * The selected tab's box, relative to the indicator's positioned parent. Without it the parent
   * is the tab: the indicator keeps to the parent's bottom, less `bottomInset`.
   */
  tab?: Rect;
  /** Box of the picture, in logical pixels; the home header passes 60 × 16 design units. */
  width?: number;
  height?: number;
  /** The tab bar's indicator padding below (logical pixels), without a `tab` box. */
  bottomInset?: number;
  position?: TabPosition;
  /** Called once the picture has loaded, so the owner can draw again. */
  onImageReady?: (rebuild: () => void) => void;
}

/** The picture's size when the first screen's sprite carries it: known, and drawn, at once. */
function spritePicture(): { width: number; height: number } | null {
  const part = FIRST_SCREEN_SPRITE.parts[TAB_INDICATOR_IMAGE];
  return part === undefined ? null : { width: part.width, height: part.height };
}

/** Draws nothing until the picture has arrived. */
export function ImageTabIndicator(props: ImageTabIndicatorProps): ReactNode {
  const [sprite] = useState(spritePicture);
  const [loaded, setLoaded] = useState<{ width: number; height: number } | null>(null);
  const picture = sprite ?? loaded;
  const box = { width: props.width ?? widthUnits(60), height: props.height ?? widthUnits(16) };
  const placed = picture === null ? null : placeIndicator(props.tab, box, picture, props.bottomInset ?? 0);
  if (sprite !== null && placed !== null)
    return (
      <span
        data-testid="image-tab-indicator"
        style={{ position: 'absolute', pointerEvents: 'none', ...placed }}
      >
        <AppIcon name={TAB_INDICATOR_IMAGE} style={{ width: '100%', height: '100%' }} />
      </span>
    );
  return (
    <img
      src={assetUrl(TAB_INDICATOR_IMAGE)}
      alt=""
      data-testid="image-tab-indicator"
      onLoad={(e) => {
        const img = e.currentTarget;
        setLoaded({ width: img.naturalWidth || 1, height: img.naturalHeight || 1 });
        props.onImageReady?.(() => undefined);
      }}
      style={
        placed === null
          ? { position: 'absolute', visibility: 'hidden', width: 0, height: 0 }
          : { position: 'absolute', ...placed, pointerEvents: 'none' }
      }
    />
  );
}

/** The picture's place: in the given tab box, or at the bottom centre of the positioned parent. */
function placeIndicator(
  tab: Rect | undefined,
  box: { width: number; height: number },
  picture: { width: number; height: number },
  bottomInset: number,
): CSSProperties {
  if (tab !== undefined) return imageIndicatorRect(tab, box, picture);
  const at = imageIndicatorRect({ left: 0, top: 0, width: box.width, height: box.height }, box, picture);
  return {
    left: `calc(50% - ${box.width / 2 - at.left}px)`,
    bottom: bottomInset + (box.height - at.top - at.height),
    width: at.width,
    height: at.height,
  };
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
