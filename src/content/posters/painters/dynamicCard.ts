/**
 * The poster of one dynamic: the title line, the author with avatar, medal and publish time, the
 * body cut to the panel's fixed height (400, 600 or 820) with its last 80 fading to white, and the
 * card footer whose code opens the dynamic's web page.
 */
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { DynamicType } from '../../../core/models/DynamicType.ts';
import { buildDynamicHtml, type Dynamic } from '../../../core/models/Dynamic.ts';
import { formatDateText } from '../../../core/util/formatTime.ts';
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
import { drawCover, fillRoundRect } from './posterShapes.ts';
import { drawLines, drawText, layoutText, linesHeight, type MeasureContext } from './posterText.ts';

const PANEL_PAD_X = 55;
const INNER = CARD_INNER_WIDTH - 2 * PANEL_PAD_X;
const AVATAR = 64;
const FADE = 80;
const LINK_HEIGHT = 120;

/** The panel's fixed height: a share without title is short, shorter still without text. */
export function dynamicPanelHeight(d: Dynamic): number {
  // An untitled share is the one case that shrinks: 400 without body text, 600 with it. The same
  // share with a title gets 820, like the other types.
  if (d.type === DynamicType.code('SHARE') && d.title === '') return d.bodyText === '' ? 400 : 600;
  return 820;
}

/** The code's text: the dynamic's web page, its id after the page's "?id="; none without the page. */
export function dynamicPosterUrl(d: Dynamic): string {
  const page = ApiPaths.DYNAMIC_URL;
  return page === null ? '' : `${page}${d.id}`;
}

export interface DynamicCardParts extends FooterPictures {
  avatar: CanvasImageSource | null;
  medal: CanvasImageSource | null;
  linkImage: CanvasImageSource | null;
  blocks: PosterBlock[];
  pictures: Map<string, CanvasImageSource | null>;
}

/**
 * Turns the body into blocks before loading anything, because the addresses of the body's pictures
 * come from those blocks. The layout needs the finished result.
 */
export async function loadDynamicCardParts(d: Dynamic): Promise<DynamicCardParts> {
  const blocks = htmlToPosterBlocks(buildDynamicHtml(d));
  const sources = blockPictures(blocks);
  const share = d.type === DynamicType.code('SHARE') ? d.media.share : null;
  // The pictures load side by side. `loaded` keeps the order of `sources`, which lets the map
  // below pair address and picture by index.
  const [avatar, medal, linkImage, logo, loaded] = await Promise.all([
    loadAvatar(d.author?.avatar ?? ''),
    loadPosterPicture(d.author?.primaryMedal?.logo ?? ''),
    loadPosterPicture(share?.image ?? ''),
    loadAppLogo(),
    Promise.all(sources.map((s) => loadPosterPicture(s))),
  ]);
  return {
    avatar,
    medal,
    linkImage,
    blocks,
    pictures: new Map(sources.map((s, i) => [s, loaded[i] ?? null])),
    logo,
    qrLogo: logo,
  };
}

const TITLE = { size: 36, weight: 700, lineHeight: 1.3, color: argb(0xff1a1a1a) };
const NAME = { size: 28, lineHeight: 1.2, color: argb(0xff1a1a1a) };
const TIME = { size: 22, weight: 400, lineHeight: 1, color: argb(0xff999999) };
const BODY = { size: 32, lineHeight: 1.6, weight: 400, color: argb(0xff333333), margin: 20 };
const LINK = { size: 28, lineHeight: 1.3, weight: 400, color: argb(0xff333333) };

/** The heading emblem over the card's artwork, 290 × 40. */
export function drawHeadingEmblem(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  // A rule 110 wide on each side of a diamond centred at (145, 20). The diamond spans 129 to 161,
  // so 19 stays free towards the rules, which end at 110 and start again at 180. The fill colour
  // stays set on the context afterwards.
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.fillRect(x, y + 19, 110, 2);
  ctx.fillRect(x + 180, y + 19, 110, 2);
  ctx.beginPath();
  ctx.moveTo(x + 145, y + 4);
  ctx.lineTo(x + 161, y + 20);
  ctx.lineTo(x + 145, y + 36);
  ctx.lineTo(x + 129, y + 20);
  ctx.closePath();
  ctx.fill();
}

export function layoutDynamicCard(ctx: MeasureContext, d: Dynamic, parts: DynamicCardParts): PosterLayout {
  const panelTop = CARD_PADDING + 20 + 40 + 40;
  const panelHeight = dynamicPanelHeight(d);
  const footerTop = panelTop + panelHeight;
  const height = footerTop + CARD_FOOTER_HEIGHT + CARD_PADDING;
  // No line limit is given, so a long title takes its room from the body and not from the panel's
  // height.
  const title = d.title === '' ? [] : layoutText(ctx, d.title, INNER, TITLE);
  const titleHeight = title.length === 0 ? 0 : linesHeight(title, TITLE) + 30;
  // Decided by the author's data, not by the loaded picture, so a medal whose picture is null
  // still keeps its 74 wide slot, and the name starts at 94 instead of 84.
  const medal = d.author?.primaryMedal != null;
  const avatarBox = medal ? 74 : AVATAR;
  const textX = avatarBox + 20;
  const name = layoutText(ctx, d.author?.name ?? '', INNER - textX, NAME, 2);
  const time = layoutText(
    ctx,
    formatDateText(d.publishTime * 1000, { format: 'YYYY-MM-DD HH:mm' }),
    INNER - textX,
    TIME,
    2,
  );
  const columnHeight = linesHeight(name, NAME) + 14 + linesHeight(time, TIME);
  const rowHeight = Math.max(AVATAR, columnHeight);
  const bodyTop = panelTop + 48 + titleHeight + rowHeight + 30;
  // Ends 40 above the panel's bottom. In a 400 panel without title, a one-line name and time make
  // a row of 33.6 + 14 + 22 = 69.6, so the body starts 147.6 down and gets 400 - 40 - 147.6 =
  // 212.4. A very long title can use up all the room, hence the clamp to 0.
  const bodyHeight = Math.max(0, panelTop + panelHeight - 40 - bodyTop);
  const body = layoutBlocks(ctx, parts.blocks, parts.pictures, INNER, BODY);
  const share = d.type === DynamicType.code('SHARE') ? d.media.share : null;
  return {
    width: CARD_WIDTH,
    height,
    paint(c) {
      paintRedCard(c, height);
      drawHeadingEmblem(c, (CARD_WIDTH - 290) / 2, CARD_PADDING + 20);
      fillRoundRect(
        c,
        { x: CARD_PADDING, y: panelTop, width: CARD_INNER_WIDTH, height: panelHeight },
        16,
        '#ffffff',
      );
      const x = CARD_PADDING + PANEL_PAD_X;
      let y = panelTop + 48;
      if (title.length > 0) drawLines(c, title, x, y, TITLE);
      y += titleHeight;
      const avatarTop = y + (rowHeight - AVATAR) / 2;
      drawCover(c, parts.avatar, { x, y: avatarTop, width: AVATAR, height: AVATAR }, AVATAR / 2);
      // Drawn after the avatar to lie on top of it. The lower edges meet (32 + 32 = 64), and the
      // medal sticks out 8 to the right (40 + 32 = 72), inside the 74 wide slot.
      if (medal) drawCover(c, parts.medal, { x: x + 40, y: avatarTop + 32, width: 32, height: 32 }, 16);
      const columnTop = y + (rowHeight - columnHeight) / 2;
      drawLines(c, name, x + textX, columnTop, NAME);
      drawLines(c, time, x + textX, columnTop + linesHeight(name, NAME) + 14, TIME);
      const area = { x, y: bodyTop, width: INNER, height: bodyHeight };
      // A body 212.4 high starts to fade at 132.4; one lower than 80 fades from its top.
      paintFadedArea(c, area, Math.max(0, bodyHeight - FADE), () => {
        drawBlocks(c, body.blocks, x, bodyTop, INNER, BODY);
        if (share !== null) {
          // The link box follows the measured body inside the same faded area, so a long body
          // pushes it into the fade or past the cut.
          const link = { x, y: bodyTop + body.height + 20, width: INNER, height: LINK_HEIGHT };
          fillRoundRect(c, link, 8, argb(0xfff5f5f5));
          drawCover(c, parts.linkImage, { x: x + 20, y: link.y + 20, width: 80, height: 80 }, 4);
          // The title starts 20 right of the 80 wide picture, and its width leaves 20 free at the
          // box's right end.
          drawText(c, share.title, x + 120, link.y + 26, INNER - 140, LINK, { maxLines: 2 });
        }
      });
      paintFooter(c, cardFooterRow(footerTop, dynamicPosterUrl(d), 'M'), parts);
    },
  };
}
