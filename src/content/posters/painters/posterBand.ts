/**
 * The bottom band of the red posters of audio, government accounts and notes: the 120 logo, two
 * white lines and the 115 code in its white box, the row aligned to the band's bottom.
 */
import { t } from '../../../core/text/AppTextTable.ts';
import { drawQrBox } from './posterQr.ts';
import type { Box } from './posterShapes.ts';
import { drawText } from './posterText.ts';
import { CARD_WIDTH, type FooterPictures } from './posterCard.ts';

export interface PosterBand extends Box {
  titleKey: string;
  subtitleKey: string;
  /** What the code encodes, already checked by `posterQrLink`. */
  qrText: string;
}

const LOGO = 120;
const QR = 115;
const QR_PAD = 5;

export function paintPosterBand(
  c: CanvasRenderingContext2D,
  band: PosterBand,
  pictures: FooterPictures,
): void {
  const bottom = band.y + band.height;
  const box = QR + 2 * QR_PAD;
  const rowTop = bottom - Math.max(LOGO, box);
  if (pictures.logo !== null) c.drawImage(pictures.logo, band.x, bottom - LOGO, LOGO, LOGO);
  const textX = band.x + LOGO + 10;
  const boxX = band.x + band.width - box;
  const textWidth = Math.max(0, boxX - 10 - textX);
  const white = { color: '#ffffff', weight: 400, lineHeight: 1 };
  drawText(c, t(band.titleKey), textX, rowTop + 24, textWidth, { ...white, size: 30 }, { maxLines: 1 });
  drawText(c, t(band.subtitleKey), textX, rowTop + 72, textWidth, { ...white, size: 28 }, { maxLines: 1 });
  drawQrBox(
    c,
    band.qrText,
    'M',
    { x: boxX, y: bottom - box, side: QR, pad: QR_PAD, logoSide: 32 },
    pictures.qrLogo,
  );
}

/**
 * The band of the government account and note posters: "long press to recognise" over "view the
 * text", 126 high at `y`, inside the red card's margins.
 */
export function paintRecognizeBand(
  c: CanvasRenderingContext2D,
  y: number,
  qrText: string,
  pictures: FooterPictures,
): void {
  paintPosterBand(
    c,
    {
      x: 24,
      y,
      width: CARD_WIDTH - 24 - 30,
      height: 126,
      titleKey: 'LONG_PRESS_TO_RECOGNIZE_QRCODE',
      subtitleKey: 'VIEW_RAW_TEXT',
      qrText,
    },
    pictures,
  );
}
