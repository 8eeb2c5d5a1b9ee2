/**
 * The poster a screenshot becomes: the screenshot shrunk to 65.6 % of the screen (the status-bar
 * strip cut away) on the red card, over a footer of the app logo, "诚邀扫码下载体验" / "查看详情"
 * and the code of the page's share address. Sizes are design units of the 750-wide screen.
 */
import { DESIGN_WIDTH } from '../../../toolkit/ScreenMetrics.ts';
import { PANEL_POSTER_WIDTH, panelGeometry, type PanelScreen } from './panelGeometry.ts';
import {
  footerHeight,
  paintFooter,
  type FooterPictures,
  type FooterRow,
  type PosterLayout,
} from './posterCard.ts';
import { loadAppLogo } from './posterPictures.ts';
import {
  drawCardArtwork,
  drawPicturePlaceholder,
  fillRedGround,
  pictureSize,
  withRoundClip,
} from './posterShapes.ts';

export interface ScreenshotPosterParts extends FooterPictures {
  screenshot: CanvasImageSource | null;
}

const PREVIEW_TOP = 32;
const FOOTER = { top: 32, left: 15, right: 32, bottom: 27 };

export async function loadScreenshotPosterParts(
  screenshot: Promise<CanvasImageSource | null>,
): Promise<ScreenshotPosterParts> {
  const [shot, logo] = await Promise.all([screenshot, loadAppLogo()]);
  return { screenshot: shot, logo, qrLogo: logo };
}

function footerRow(y: number, shareUrl: string): FooterRow {
  return {
    x: FOOTER.left,
    y: y + FOOTER.top,
    width: PANEL_POSTER_WIDTH - FOOTER.left - FOOTER.right,
    logoSide: 106,
    titleKey: 'SCANNER_CODE_TO_POSTER',
    titleSize: 30,
    qrSide: 90,
    qrLogoSide: 24,
    qrText: shareUrl,
    level: 'M',
    gap: 0,
  };
}

export function layoutScreenshotPoster(
  screen: PanelScreen,
  shareUrl: string,
  parts: ScreenshotPosterParts,
): PosterLayout {
  const g = panelGeometry(screen, 1);
  const unit = screen.width / DESIGN_WIDTH;
  const preview = {
    x: (PANEL_POSTER_WIDTH - g.previewWidth / unit) / 2,
    y: PREVIEW_TOP,
    width: g.previewWidth / unit,
    height: Math.max(0, g.previewHeight / unit),
  };
  const row = footerRow(preview.y + preview.height, shareUrl);
  const height = row.y + footerHeight(row) + FOOTER.bottom;
  return {
    width: PANEL_POSTER_WIDTH,
    height,
    paint(c) {
      const card = { x: 0, y: 0, width: PANEL_POSTER_WIDTH, height };
      withRoundClip(c, card, 16, () => {
        fillRedGround(c, card, 16);
        drawCardArtwork(c, { x: 0, y: 0, width: PANEL_POSTER_WIDTH, height: 230 });
        withRoundClip(c, preview, 16, () => {
          const shot = parts.screenshot;
          if (shot === null) {
            drawPicturePlaceholder(c, preview);
            return;
          }
          const size = pictureSize(shot);
          const h = (preview.width * size.height) / size.width;
          c.drawImage(shot, preview.x, preview.y + g.imageTop / unit, preview.width, h);
        });
        paintFooter(c, row, parts);
      });
    },
  };
}
