/**
 * The page frame of the poster card pages: the card drawn on a poster canvas in a scroll view
 * over half-transparent black, a white close button and the poster targets bar at the bottom.
 * The card is laid out once its fonts and pictures are in; until then the bar has nothing to
 * capture, so a tap shares nothing.
 */
import { useEffect, useMemo, useState, type DependencyList, type ReactNode } from 'react';
import { popCurrentPage } from '../../shell/navigation.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { PosterCanvas } from '../../ui/posters/PosterCanvas.tsx';
import { PosterCloseButton, PosterShareBar } from '../../ui/small/SharePosterPreview.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { setDarkStatusIconsDelayed } from '../../ui/theme/statusBar.ts';
import { scaledPainter, type PosterLayout } from './painters/posterLayout.ts';
import type { MeasureContext } from './painters/posterText.ts';

/**
 * The card's layout: `prepare` gets a context to measure text with, after the fonts were waited
 * for (a second at most). Null until it is ready, and when the page cannot draw at all.
 */
export function usePosterLayout(
  prepare: (measure: MeasureContext) => Promise<PosterLayout>,
  deps: DependencyList,
): PosterLayout | null {
  const [layout, setLayout] = useState<PosterLayout | null>(null);
  useEffect(() => {
    let live = true;
    const measure = document.createElement('canvas').getContext('2d');
    if (measure === null) return;
    void (async () => {
      const { awaitPosterFonts } = await import('./painters/posterPictures.ts');
      await awaitPosterFonts();
      const next = await prepare(measure);
      if (live) setLayout(next);
    })().catch((e: unknown) => console.warn('[poster] card not laid out', e));
    return () => {
      live = false;
    };
    // The caller names what the card is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return layout;
}

let cardSeq = 0;

export function PosterCardFrame({
  layout,
  testId,
  fillScreen = false,
  barHeight,
  label,
  background = 0x7f000000,
}: {
  layout: PosterLayout | null;
  testId: string;
  /** What the poster says, for screen readers (the canvas itself has no text). */
  label?: string;
  /** The personal card's scroll box is at least the screen less 400 high. */
  fillScreen?: boolean;
  /** The bar area's height in design units; the bar's own without it. */
  barHeight?: number;
  /** ARGB behind the card; half-transparent black unless the page says otherwise. */
  background?: number;
}): ReactNode {
  const [captureKey] = useState(() => `poster-card-${++cardSeq}`);
  // Every draw asks again: a page drawn anew over another page's status bar takes it back.
  useEffect(() => setDarkStatusIconsDelayed());
  const painter = useMemo(() => (layout === null ? null : scaledPainter(layout)), [layout]);
  return (
    <div data-testid={testId} style={{ position: 'relative', height: '100%', background: argb(background) }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div
          style={{
            margin: `${widthUnits(160)}px 0 ${widthUnits(400)}px`,
            minHeight: fillScreen ? `calc(100% - ${widthUnits(400)}px)` : undefined,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <div
            data-testid="poster-card"
            data-ready={layout === null ? 'false' : 'true'}
            {...(label !== undefined ? { role: 'img', 'aria-label': label } : {})}
            style={{
              borderRadius: widthUnits(8),
              boxShadow: `0 ${widthUnits(8)}px ${widthUnits(40)}px ${argb(0xff666666)}`,
              overflow: 'hidden',
              minWidth: widthUnits(660),
              minHeight: layout === null ? widthUnits(900) : undefined,
            }}
          >
            {layout !== null && painter !== null ? (
              <PosterCanvas
                captureKey={captureKey}
                painter={painter}
                size={{ width: 660, height: layout.height }}
              />
            ) : null}
          </div>
        </div>
      </div>
      <PosterCloseButton testId="poster-card-close" onClose={popCurrentPage} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: widthUnits(65),
          height: barHeight === undefined ? undefined : widthUnits(barHeight),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <PosterShareBar captureKey={captureKey} />
      </div>
    </div>
  );
}
