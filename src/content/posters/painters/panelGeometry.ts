/** Where the screenshot panel's parts go; light enough for the host pages to carry. */
import { DESIGN_WIDTH } from '../../../toolkit/ScreenMetrics.ts';

export const PANEL_SCALE = 0.656;
export const PANEL_POSTER_WIDTH = 556;
export const PANEL_SHOW_MS = 300;

/** The screen in logical pixels. */
export interface PanelScreen {
  width: number;
  height: number;
  statusBar: number;
}

/**
 * Where the panel's parts go, in logical pixels, at show progress `t` (0 to 1): the preview box,
 * the screenshot's top edge inside it (above the box by the shrunk status bar), the bar's bottom
 * edge above the screen's and each target's width.
 */
export function panelGeometry(screen: PanelScreen, t: number) {
  const unit = screen.width / DESIGN_WIDTH;
  const statusBarOffset = PANEL_SCALE * screen.statusBar;
  return {
    previewWidth: PANEL_SCALE * screen.width,
    previewHeight: PANEL_SCALE * screen.height - statusBarOffset,
    imageTop: -statusBarOffset,
    barBottom: (236 * t - 168) * unit,
    itemWidth: (screen.width - 240 * unit) / 3.5,
    posterScale: t,
  };
}
