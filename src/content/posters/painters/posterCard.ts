/**
 * What the red poster cards have in common: the card ground, and the footer of logo, two lines
 * and the QR code in its white box.
 */
import { t } from '../../../core/text/AppTextTable.ts';
import type { PosterLayout } from './posterLayout.ts';
import { drawQrBox, type QrLevel } from './posterQr.ts';
import { drawCardArtwork, fadeToWhite, fillRedGround, withRoundClip, type Box } from './posterShapes.ts';
import { drawText } from './posterText.ts';

export type { PosterLayout };

export const CARD_WIDTH = 660;
export const CARD_PADDING = 30;
export const CARD_INNER_WIDTH = CARD_WIDTH - 2 * CARD_PADDING;

export interface FooterRow {
  /** Left edge, top and width of the row. */
  x: number;
  y: number;
  width: number;
  logoSide: number;
  /** The first line's text key and size; the second is "查看详情" at 28. */
  titleKey: string;
  titleSize: number;
  qrSide: number;
  qrLogoSide: number;
  qrText: string;
  level: QrLevel;
  /** Space between the column of lines and the code's box. */
  gap: number;
}

/** The row's height: the tallest of the logo, the code's box and the two lines. */
export function footerHeight(row: Pick<FooterRow, 'logoSide' | 'qrSide' | 'titleSize'>): number {
  return Math.max(row.logoSide, row.qrSide + 10, row.titleSize + 20 + 28);
}

export interface FooterPictures {
  logo: CanvasImageSource | null;
  qrLogo: CanvasImageSource | null;
}

export function paintFooter(ctx: CanvasRenderingContext2D, row: FooterRow, pictures: FooterPictures): void {
  const height = footerHeight(row);
  const { x, y } = row;
  if (pictures.logo !== null) {
    ctx.drawImage(pictures.logo, x, y + (height - row.logoSide) / 2, row.logoSide, row.logoSide);
  }
  const box = row.qrSide + 10;
  const boxX = x + row.width - box;
  const textX = x + row.logoSide;
  const textWidth = Math.max(0, boxX - row.gap - textX);
  const linesTop = y + (height - (row.titleSize + 20 + 28)) / 2;
  const white = { color: '#ffffff', weight: 400, lineHeight: 1 };
  drawText(
    ctx,
    t(row.titleKey),
    textX,
    linesTop,
    textWidth,
    { ...white, size: row.titleSize },
    { maxLines: 1 },
  );
  drawText(
    ctx,
    t('DEFAULT_SHARE_DESC'),
    textX,
    linesTop + row.titleSize + 20,
    textWidth,
    { ...white, size: 28 },
    {
      maxLines: 1,
    },
  );
  drawQrBox(
    ctx,
    row.qrText,
    row.level,
    { x: boxX, y: y + (height - box) / 2, side: row.qrSide, pad: 5, logoSide: row.qrLogoSide },
    pictures.qrLogo,
  );
}

/** The card footer: 20 above a row of the 120 logo, "长按识别二维码" / "查看详情" and a 115 code. */
export function cardFooterRow(y: number, qrText: string, level: QrLevel): FooterRow {
  return {
    x: CARD_PADDING,
    y: y + 20,
    width: CARD_INNER_WIDTH,
    logoSide: 120,
    titleKey: 'SCANNER_CODE_TO_MORE',
    titleSize: 32,
    qrSide: 115,
    qrLogoSide: 32,
    qrText,
    level,
    gap: 20,
  };
}

/** The card footer's height with the 20 above it. */
export const CARD_FOOTER_HEIGHT = 20 + footerHeight({ logoSide: 120, qrSide: 115, titleSize: 32 });

/** The red card ground, `height` high, with its top artwork (the light strokes unless given). */
export function paintRedCard(
  c: CanvasRenderingContext2D,
  height: number,
  artwork: (c: CanvasRenderingContext2D) => void = (ctx) =>
    drawCardArtwork(ctx, { x: 0, y: 0, width: CARD_WIDTH, height: 274 }),
  colors?: readonly [number, number],
): void {
  const card = { x: 0, y: 0, width: CARD_WIDTH, height };
  withRoundClip(c, card, 8, () => {
    fillRedGround(c, card, 8, colors);
    artwork(c);
  });
}

/**
 * Draws `draw` cut to `area`; a white strip hides the last pixel row and the part from
 * `fadeFrom` (below the area's top) down fades to white.
 */
export function paintFadedArea(
  c: CanvasRenderingContext2D,
  area: Box,
  fadeFrom: number,
  draw: () => void,
): void {
  c.save();
  c.beginPath();
  c.rect(area.x, area.y, area.width, area.height);
  c.clip();
  draw();
  c.fillStyle = '#ffffff';
  c.fillRect(area.x, area.y + area.height - 1, area.width, 3);
  fadeToWhite(c, { ...area, y: area.y + fadeFrom, height: area.height - fadeFrom });
  c.restore();
}
