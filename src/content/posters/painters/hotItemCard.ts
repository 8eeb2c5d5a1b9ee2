/**
 * The poster of one opinion or knowledge item of a hot topic: the topic's cover under a dark veil,
 * the branded heading with the topic's title, the item in a white panel whose item area is always
 * 700 high (cut and faded to white from 500 on), and the card footer with the item's code.
 */
import type { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { argb } from '../../../ui/theme/colors.ts';
import {
  blockPictures,
  drawBlocks,
  htmlToPosterBlocks,
  layoutBlocks,
  type PosterBlock,
} from './posterBlocks.ts';
import {
  CARD_FOOTER_HEIGHT,
  CARD_INNER_WIDTH,
  CARD_PADDING,
  CARD_WIDTH,
  cardFooterRow,
  paintFadedArea,
  paintFooter,
  paintRedCard,
  type FooterPictures,
  type PosterLayout,
} from './posterCard.ts';
import { loadAppLogo, loadAvatar, loadPosterPicture } from './posterPictures.ts';
import { drawCardArtwork, drawCover, fillRoundRect } from './posterShapes.ts';
import { drawLines, layoutText, linesHeight, type MeasureContext } from './posterText.ts';

export const ITEM_AREA_HEIGHT = 700;
/**
 * Counted from the top of the item area, so the last 200 of its 700 fade.
 */
export const ITEM_FADE_FROM = 500;
const PANEL_PAD_X = 55;
const ITEM_WIDTH = CARD_INNER_WIDTH - 2 * PANEL_PAD_X;
const AVATAR = 48;

export interface HotItemCardParts extends FooterPictures {
  cover: CanvasImageSource | null;
  avatar: CanvasImageSource | null;
  blocks: PosterBlock[];
  pictures: Map<string, CanvasImageSource | null>;
}

/** Whether the item has a body to draw; one without shows "数据解析失败". */
function hasContent(item: OpinionArticle): boolean {
  // Whitespace alone counts as no body, while markup without text still counts as one. The loader
  // and `layoutItem` both ask here, so they agree on when the blocks are used.
  return (item.content ?? '').trim() !== '';
}

/**
 * An item without a body gets no blocks, and so no body pictures are requested for it.
 */
export async function loadHotItemCardParts(item: OpinionArticle): Promise<HotItemCardParts> {
  const blocks = hasContent(item) ? htmlToPosterBlocks(item.content ?? '') : [];
  const sources = blockPictures(blocks);
  const [cover, avatar, logo, loaded] = await Promise.all([
    loadPosterPicture(item.cover ?? ''),
    loadAvatar(item.authorDetail?.avatar ?? ''),
    loadAppLogo(),
    Promise.all(sources.map((s) => loadPosterPicture(s))),
  ]);
  // The index pairs each address with its own result, as `loaded` keeps the order of `sources`.
  const pictures = new Map(sources.map((s, i) => [s, loaded[i] ?? null]));
  return { cover, avatar, blocks, pictures, logo, qrLogo: logo };
}

const TITLE = { size: 44, lineHeight: 1.3, weight: 700, color: argb(0xff1a1a1a) };
const AUTHOR = { size: 26, lineHeight: 1.3, weight: 400, color: argb(0xff666666) };
const BODY = { size: 32, lineHeight: 1.6, weight: 400, color: argb(0xff333333), margin: 20 };
const HEAD_BRAND = { size: 36, lineHeight: 1.2, color: '#ffffff' };
const HEAD_TOPIC = { size: 32, lineHeight: 1.2, color: '#ffffff' };

/** The item as the share card shows it: title, author row and body, from the area's top. */
function layoutItem(ctx: MeasureContext, item: OpinionArticle, parts: HotItemCardParts) {
  const title = layoutText(ctx, item.title ?? '', ITEM_WIDTH, TITLE);
  const author = item.authorDetail;
  const name = author?.name != null && author.name !== '' ? author.name : t('UNKNOW');
  const desc = author?.description ?? '';
  // An author "Desk" described as "Daily notes" reads "Desk | Daily notes"; without a description
  // the bar is left out as well.
  const authorText = desc === '' ? name : `${name} | ${desc}`;
  const authorLines = layoutText(ctx, authorText, ITEM_WIDTH - AVATAR - 16, AUTHOR, 4);
  // One line of 26 × 1.3 = 33.8 leaves the row at the avatar's 48 and is centred 7.1 down. Two
  // lines stretch the row to 67.6, and the avatar stays at its top.
  const authorHeight = Math.max(AVATAR, linesHeight(authorLines, AUTHOR));
  // The failure text is laid out as an ordinary text block in the body's style, so the closure
  // below draws either body the same way.
  const body = hasContent(item)
    ? layoutBlocks(ctx, parts.blocks, parts.pictures, ITEM_WIDTH, BODY)
    : layoutBlocks(
        ctx,
        [{ kind: 'text', runs: [{ text: t('DATA_PARSE_FAILED') }] }],
        new Map(),
        ITEM_WIDTH,
        BODY,
      );
  const titleHeight = linesHeight(title, TITLE);
  // Draws the whole item from the given corner without cutting it; the limit comes from the faded
  // area that `layoutHotItemCard` puts around the call.
  return (c: CanvasRenderingContext2D, x: number, top: number): void => {
    drawLines(c, title, x, top, TITLE);
    const authorTop = top + titleHeight + 20;
    drawCover(c, parts.avatar, { x, y: authorTop, width: AVATAR, height: AVATAR }, AVATAR / 2);
    const textHeight = linesHeight(authorLines, AUTHOR);
    drawLines(c, authorLines, x + AVATAR + 16, authorTop + (authorHeight - textHeight) / 2, AUTHOR);
    drawBlocks(c, body.blocks, x, authorTop + authorHeight + 30, ITEM_WIDTH, BODY);
  };
}

export function layoutHotItemCard(
  ctx: MeasureContext,
  item: OpinionArticle,
  parts: HotItemCardParts,
): PosterLayout {
  const headWidth = CARD_INNER_WIDTH - 20;
  // The topic may wrap while the brand is held to one line. Each further topic line (32 × 1.2 =
  // 38.4) moves panel and footer down and makes the poster taller by as much.
  const topic = layoutText(ctx, `# ${item.topicTitle ?? ''}`, headWidth, HEAD_TOPIC);
  const brand = layoutText(ctx, t('DEFAULT_HOT_SHARE_DESC'), headWidth, HEAD_BRAND, 1);
  const headTop = CARD_PADDING + 10;
  const topicTop = headTop + linesHeight(brand, HEAD_BRAND) + 20;
  const panelTop = topicTop + linesHeight(topic, HEAD_TOPIC) + 40;
  // A margin of 20 above the item area and 40 below it, 760 in all whatever the item's length.
  const panelHeight = 20 + ITEM_AREA_HEIGHT + 40;
  const footerTop = panelTop + panelHeight;
  const height = footerTop + CARD_FOOTER_HEIGHT + CARD_PADDING;
  const drawItem = layoutItem(ctx, item, parts);
  return {
    width: CARD_WIDTH,
    height,
    paint(c) {
      // The order matters: the cover, then the half-transparent black over it, then the artwork,
      // which overlaps the cover's last 62 (218 to 280) and reaches 36 past it. The two headings
      // are painted after the card so that they lie on top.
      paintRedCard(c, height, () => {
        const top = { x: 0, y: 0, width: CARD_WIDTH, height: 280 };
        drawCover(c, parts.cover, top, 8);
        fillRoundRect(c, top, 8, argb(0x7f000000));
        drawCardArtwork(c, { x: 0, y: 218, width: CARD_WIDTH, height: 98 });
      });
      drawLines(c, brand, CARD_WIDTH / 2, headTop, HEAD_BRAND, 'center');
      drawLines(c, topic, CARD_WIDTH / 2, topicTop, HEAD_TOPIC, 'center');
      fillRoundRect(
        c,
        { x: CARD_PADDING, y: panelTop, width: CARD_INNER_WIDTH, height: panelHeight },
        16,
        '#ffffff',
      );
      const area = {
        x: CARD_PADDING + PANEL_PAD_X,
        y: panelTop + 20,
        width: ITEM_WIDTH,
        height: ITEM_AREA_HEIGHT,
      };
      // The area keeps its size for short items too, which leave white space below, so the footer
      // does not depend on the item's length.
      paintFadedArea(c, area, ITEM_FADE_FROM, () => drawItem(c, area.x, area.y));
      paintFooter(c, cardFooterRow(footerTop, item.shareUrl ?? '', 'M'), parts);
    },
  };
}
