/**
 * The panel a screenshot brings up: the poster (screenshot, logo, lines and the page's code)
 * drawn on a poster canvas over a dark scrim, scaling up while the targets bar slides in from
 * below the screen. A tap outside the bar closes it; a target closes it once its share finished
 * (a failed capture shares nothing and leaves it open).
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { DESIGN_WIDTH, screenAdapterSize, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { PosterCanvas } from '../../ui/posters/PosterCanvas.tsx';
import { PosterShareBar } from '../../ui/small/SharePosterPreview.tsx';
import { argb } from '../../ui/theme/colors.ts';
import {
  PANEL_POSTER_WIDTH,
  PANEL_SHOW_MS,
  panelGeometry,
  type PanelScreen,
} from './painters/panelGeometry.ts';
import { scaledPainter, type PosterLayout } from './painters/posterLayout.ts';

/**
 * The painters and picture loaders are imported, side by side, only when a panel calls this; the
 * geometry it needs for its first draw is imported statically.
 */
const loadPainters = withPageTexts(async () => {
  const [
    { layoutScreenshotPoster, loadScreenshotPosterParts },
    { awaitPosterFonts, loadBytesPicture, loadPathPicture },
  ] = await Promise.all([import('./painters/screenshotPoster.ts'), import('./painters/posterPictures.ts')]);
  return {
    layoutScreenshotPoster,
    loadScreenshotPosterParts,
    awaitPosterFonts,
    loadBytesPicture,
    loadPathPicture,
  };
});

/** The status bar's height as the page lays it out (the top safe-area inset). */
function statusBarHeight(): number {
  // Script cannot read env() directly, so a hidden element takes the inset as its height and is
  // measured, then removed. Being fixed, it does not move the page's content; without an inset the
  // height is 0.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.append(probe);
  const { height } = probe.getBoundingClientRect();
  probe.remove();
  return height;
}

/** 0 to 1 over the show time, linear, from the first render. */
function useShowProgress(): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    // Progress follows the clock and not the number of ticks, so late timers give fewer steps but
    // not a longer animation. With a show time of 300 ms, a tick at 150 ms gives 0.5 and one at
    // 304 ms is capped to 1.
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = (): void => {
      const next = Math.min(1, (Date.now() - start) / PANEL_SHOW_MS);
      setT(next);
      // Ticking stops once 1 is reached. Until then timer holds the latest wait, which is the one
      // the clean-up has to clear.
      if (next < 1) timer = setTimeout(tick, 16);
    };
    timer = setTimeout(tick, 16);
    return () => clearTimeout(timer);
  }, []);
  return t;
}

let panelSeq = 0;

export interface SharePosterPanelProps {
  imageBytes: Uint8Array | null;
  imagePath: string | null;
  shareUrl: string;
  /**
   * Called for a tap outside the bar and, through the bar, after a finished share.
   */
  onClose: () => void;
}

/**
 * The animation and the loading run independently. Until the layout arrives, an empty box of the
 * preview's size holds the poster's place and no canvas carries the capture key.
 */
export function SharePosterPanel({
  imageBytes,
  imagePath,
  shareUrl,
  onClose,
}: SharePosterPanelProps): ReactNode {
  // The canvas and the bar are linked by this key. It is made once per mount, so it survives
  // redraws, and the module-wide counter keeps two panels from sharing one.
  const [captureKey] = useState(() => `screenshot-poster-${++panelSeq}`);
  // Measured once per mount. The layout effect depends on this object, so a new one on each
  // animation step would start the loading again every time.
  const screen = useMemo<PanelScreen>(() => ({ ...screenAdapterSize(), statusBar: statusBarHeight() }), []);
  const t = useShowProgress();
  const g = panelGeometry(screen, t);
  const [layout, setLayout] = useState<PosterLayout | null>(null);
  useEffect(() => {
    // Cleared when an input changes or the panel goes away, so a slow load cannot overwrite a
    // newer layout.
    let live = true;
    void (async () => {
      const p = await loadPainters();
      await p.awaitPosterFonts([28, 30]);
      // A path and bytes both given: the bytes are the newer picture.
      const shot =
        imageBytes !== null
          ? p.loadBytesPicture(imageBytes)
          : imagePath !== null
            ? p.loadPathPicture(imagePath)
            : Promise.resolve(null);
      const parts = await p.loadScreenshotPosterParts(shot);
      // If any step before this fails, the warning is logged and the layout keeps its earlier
      // value, null on a first load, while the panel can still be closed.
      if (live) setLayout(p.layoutScreenshotPoster(screen, shareUrl, parts));
    })().catch((e: unknown) => console.warn('[poster] screenshot poster not drawn', e));
    return () => {
      live = false;
    };
  }, [imageBytes, imagePath, shareUrl, screen]);
  // Keeps one painter for as long as the layout is the same, although the animation redraws the
  // panel about every 16 ms.
  const painter = useMemo(() => (layout === null ? null : scaledPainter(layout)), [layout]);
  // Pixels per design unit. The geometry gives the item width in pixels while the bar takes design
  // units, so it is divided by this: at 0.5, 60 px become 120 units.
  const unit = screen.width / DESIGN_WIDTH;
  return (
    <div
      data-testid="screenshot-poster"
      data-poster-url={shareUrl}
      data-screenshot-path={imagePath ?? undefined}
      onClick={onClose}
      style={{ position: 'absolute', inset: 0, zIndex: 20, background: argb(0x7f000000), overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div
          style={{
            padding: `${widthUnits(108)}px ${widthUnits(97)}px ${widthUnits(247)}px`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            data-testid="screenshot-poster-card"
            style={{
              transform: `scale(${g.posterScale})`,
              transformOrigin: 'center',
              minHeight: g.previewHeight,
            }}
          >
            {layout !== null && painter !== null ? (
              <PosterCanvas
                captureKey={captureKey}
                painter={painter}
                size={{ width: PANEL_POSTER_WIDTH, height: layout.height }}
              />
            ) : (
              <div style={{ width: widthUnits(PANEL_POSTER_WIDTH), height: g.previewHeight }} />
            )}
          </div>
        </div>
      </div>
      <div
        data-testid="screenshot-poster-bar"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: widthUnits(120),
          right: widthUnits(120),
          height: widthUnits(168),
          bottom: g.barBottom,
          display: 'flex',
        }}
      >
        <PosterShareBar
          captureKey={captureKey}
          minItemWidth={g.itemWidth / unit}
          itemPadding={0}
          onShared={onClose}
        />
      </div>
    </div>
  );
}
