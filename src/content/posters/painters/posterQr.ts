/**
 * QR codes on posters: the module matrix comes from the `qrcode` encoder and is drawn here as
 * black squares on a transparent ground (no quiet zone; the white box around it is the poster's),
 * with the app logo in the centre. High enough error correction keeps the code readable under it.
 */
import QRCode from 'qrcode';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrMatrix {
  size: number;
  /** Row by row, true for a dark module. */
  dark: (row: number, col: number) => boolean;
  darkCount: number;
}

/** The code of `text`; null for the empty text, which has no code (the box stays empty). */
export function qrMatrix(text: string, level: QrLevel): QrMatrix | null {
  if (text === '') return null;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
  const size = modules.size;
  let darkCount = 0;
  for (let i = 0; i < size * size; i++) if (modules.data[i]) darkCount++;
  return { size, dark: (row, col) => Boolean(modules.get(row, col)), darkCount };
}

/** Draws the code in the square at (x, y) of side `side`, the logo of side `logoSide` centred on it. */
export function drawQrCode(
  ctx: CanvasRenderingContext2D,
  matrix: QrMatrix | null,
  x: number,
  y: number,
  side: number,
  logo: CanvasImageSource | null,
  logoSide: number,
): void {
  if (matrix === null) return;
  const cell = side / matrix.size;
  ctx.fillStyle = '#000000';
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      // A hair wider than the cell, so no seams show between neighbours once scaled.
      if (matrix.dark(row, col)) ctx.fillRect(x + col * cell, y + row * cell, cell + 0.01, cell + 0.01);
    }
  }
  if (logo !== null) {
    ctx.drawImage(logo, x + (side - logoSide) / 2, y + (side - logoSide) / 2, logoSide, logoSide);
  }
}

/** A white box with padding `pad` around the code of `text`: answers nothing, draws at (x, y). */
export function drawQrBox(
  ctx: CanvasRenderingContext2D,
  text: string,
  level: QrLevel,
  at: { x: number; y: number; side: number; pad: number; logoSide: number },
  logo: CanvasImageSource | null,
): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(at.x, at.y, at.side + 2 * at.pad, at.side + 2 * at.pad);
  drawQrCode(ctx, qrMatrix(text, level), at.x + at.pad, at.y + at.pad, at.side, logo, at.logoSide);
}

const POSTER_LINK = /^(https?:\/\/|rizudu:\/\/)/i;

/**
 * What a poster's code may carry: a web address or one of the app's own links, as given. Any other
 * text (a script or local-file address, a stray word) leaves the box empty rather than printing it.
 */
export function posterQrLink(link: string): string {
  if (link === '' || POSTER_LINK.test(link)) return link;
  console.warn('[poster] not a link the code may carry', link);
  return '';
}
