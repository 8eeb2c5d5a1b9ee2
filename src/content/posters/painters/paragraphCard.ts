/**
 * The poster of a passage a reader selected in an article: the reader and the day of the excerpt,
 * the passage in its light quotation box (as long as it is: the poster grows with it), the
 * article's title and the code of the article.
 */
import type { User } from '../../../core/models/User.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { formatDateText } from '../../../core/util/formatTime.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { CARD_WIDTH, paintRedCard, type PosterLayout } from './posterCard.ts';
import { loadAvatar } from './posterPictures.ts';
import { drawQrBox, posterQrLink } from './posterQr.ts';
import { drawCover, fillRoundRect } from './posterShapes.ts';
import { drawLines, layoutText, linesHeight, type MeasureContext } from './posterText.ts';

export interface ParagraphCardArgs {
  content: string;
  title: string;
  url: string;
  /** The signed-in reader; empty texts when nobody is. */
  userName: string;
  avatarUrl: string;
  /** Now, in ms: the day the passage is excerpted on. */
  now: number;
}

/** Who excerpted the passage: the signed-in reader's name and picture; empty texts signed out. */
export function paragraphReader(user: User | null): Pick<ParagraphCardArgs, 'userName' | 'avatarUrl'> {
  return user === null
    ? { userName: '', avatarUrl: '' }
    : { userName: user.name, avatarUrl: user.avatarOrDefault };
}

export interface ParagraphCardParts {
  avatar: CanvasImageSource | null;
}

export async function loadParagraphCardParts(avatarUrl: string): Promise<ParagraphCardParts> {
  return { avatar: await loadAvatar(avatarUrl) };
}

/**
 * The passage as drawn: the page sends line breaks as the two characters "\" and "n"; nothing
 * else in it means anything.
 */
export function paragraphPosterText(content: string): string {
  return content.replaceAll('\\n', '\n');
}

const AVATAR = 100;
const NAME = { size: 32, weight: 500, lineHeight: 1.2, color: '#ffffff' };
const DATE = { size: 24, weight: 400, lineHeight: 1.2, color: '#ffffff' };
const PASSAGE = { size: 36, weight: 400, lineHeight: 1.7222222222222223, color: argb(0xff581c07) };
const TITLE = { size: 28, weight: 400, lineHeight: 1.4285714285714286, color: argb(0xfffcf0e2) };
const SCAN = { size: 22, weight: 400, lineHeight: 1.2, color: 'rgba(255,255,255,0.7)' };
const BOX_WIDTH = 600;
const TITLE_WIDTH = 441;
const QR = 109;
const QR_PAD = 8;

/** The arrow rule above the title, in its 441 × 9 box. */
function drawArrowRule(c: CanvasRenderingContext2D, x: number, y: number): void {
  c.fillStyle = argb(0xfffcf0e2);
  c.fillRect(x, y + 4, TITLE_WIDTH - 12, 1.5);
  c.beginPath();
  c.moveTo(x + TITLE_WIDTH - 14, y);
  c.lineTo(x + TITLE_WIDTH, y + 4.75);
  c.lineTo(x + TITLE_WIDTH - 14, y + 9);
  c.closePath();
  c.fill();
}

export function layoutParagraphCard(
  ctx: MeasureContext,
  a: ParagraphCardArgs,
  parts: ParagraphCardParts,
): PosterLayout {
  const textX = 30 + AVATAR + 18;
  const name = layoutText(ctx, a.userName, CARD_WIDTH - 30 - textX, NAME, 1);
  const dateText = t('EXCERPTED_IN').replace('#DATE', formatDateText(a.now, { format: 'YYYY-MM-DD' }));
  const date = layoutText(ctx, dateText, CARD_WIDTH - 30 - textX, DATE, 1);
  const passage = layoutText(ctx, paragraphPosterText(a.content), BOX_WIDTH - 60, PASSAGE);
  const title = layoutText(ctx, a.title, TITLE_WIDTH, TITLE, 3);
  const scan = layoutText(ctx, t('SCAN_CODE_TO_VIEW_RAW_POST'), 200, SCAN, 1);

  const headerTop = 42;
  const headerTextHeight = linesHeight(name, NAME) + 8 + linesHeight(date, DATE);
  const headerHeight = Math.max(AVATAR, headerTextHeight);
  const boxTop = headerTop + headerHeight + 11 + 14;
  const boxHeight = 20 + linesHeight(passage, PASSAGE) + 20;
  const bottomTop = boxTop + boxHeight + 25;
  const arrowTop = bottomTop + 10;
  const titleBoxTop = arrowTop + 9 + 13;
  const titleBoxHeight = Math.max(120, linesHeight(title, TITLE));
  const leftHeight = titleBoxTop + titleBoxHeight - bottomTop;
  const scanHeight = linesHeight(scan, SCAN);
  const rightHeight = scanHeight + 8 + QR + 2 * QR_PAD;
  const height = bottomTop + Math.max(leftHeight, rightHeight) + 34;
  const qrText = posterQrLink(a.url);
  const qrBox = QR + 2 * QR_PAD;
  const rightX = CARD_WIDTH - 30 - qrBox;
  return {
    width: CARD_WIDTH,
    height,
    paint(c) {
      paintRedCard(c, height, undefined, [0xffeb6358, 0xffe64f44]);
      const avatarTop = headerTop + (headerHeight - AVATAR) / 2;
      drawCover(c, parts.avatar, { x: 30, y: avatarTop, width: AVATAR, height: AVATAR }, AVATAR / 2);
      const textTop = headerTop + (headerHeight - headerTextHeight) / 2;
      drawLines(c, name, textX, textTop, NAME);
      drawLines(c, date, textX, textTop + linesHeight(name, NAME) + 8, DATE);
      fillRoundRect(
        c,
        { x: (CARD_WIDTH - BOX_WIDTH) / 2, y: boxTop, width: BOX_WIDTH, height: boxHeight },
        16,
        argb(0xfffcf1dd),
      );
      drawLines(c, passage, (CARD_WIDTH - BOX_WIDTH) / 2 + 30, boxTop + 20, PASSAGE);
      drawArrowRule(c, 32, arrowTop);
      drawLines(c, title, 32, titleBoxTop + (titleBoxHeight - linesHeight(title, TITLE)) / 2, TITLE);
      drawLines(c, scan, rightX + qrBox / 2, bottomTop, SCAN, 'center');
      drawQrBox(
        c,
        qrText,
        'M',
        { x: rightX, y: bottomTop + scanHeight + 8, side: QR, pad: QR_PAD, logoSide: 0 },
        null,
      );
    },
  };
}
