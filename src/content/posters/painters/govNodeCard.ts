/**
 * The poster of a government account: its round logo, name and description on the white card,
 * the published-posts section (`govNodePosterRows`) and the band with the code of the account's
 * web page.
 */
import { ApiHosts } from '../../../core/api/ApiHosts.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { drawHeadingEmblem } from './dynamicCard.ts';
import { paintRecognizeBand } from './posterBand.ts';
import { CARD_WIDTH, paintRedCard, type FooterPictures, type PosterLayout } from './posterCard.ts';
import { loadAppLogo, loadPosterPicture } from './posterPictures.ts';
import { posterQrLink } from './posterQr.ts';
import { drawCover, fillRoundRect } from './posterShapes.ts';
import { drawLines, layoutText, linesHeight, type MeasureContext } from './posterText.ts';

/** One piece of the published-posts section, top to bottom. */
export type GovRowPart =
  | { kind: 'blank'; height: number }
  | { kind: 'rule' }
  | { kind: 'count'; text: string }
  | { kind: 'pointer' }
  | { kind: 'bubble'; text: string };

/**
 * `height` and `paint` come from the same measured parts, so the card can size itself before
 * anything is drawn.
 */
export interface GovNodePosterRows {
  parts: GovRowPart[];
  height: number;
  /** Draws the section across `width` from (x, top). */
  paint: (c: CanvasRenderingContext2D, x: number, top: number) => void;
}

const COUNT = { size: 28, weight: 400, lineHeight: 1.2, color: argb(0xff333333) };
const BUBBLE = { size: 28, weight: 400, lineHeight: 1.5714285714285714, color: argb(0xff333333) };
const BUBBLE_FILL = argb(0xfff8f1e3);
const RULE = argb(0xffe5e5e5);
const BUBBLE_PAD_X = 24;
const BUBBLE_PAD_Y = 16;
const POINTER = { width: 20, height: 18 };

/**
 * The section under an account's description: how many posts it published and the title of the
 * latest one in a bubble. With neither, only a blank. `hairline` is one logical pixel in design
 * units (the rule's height).
 */
export function govNodePosterRows(
  ctx: MeasureContext,
  postTotal: number,
  latestPost: Pick<Post, 'title'> | null,
  width: number,
  hairline: number,
): GovNodePosterRows {
  const parts: GovRowPart[] = [];
  // Count and bubble are added independently: no posts but a latest one gives the rule and a
  // bubble without a count, and posts without a latest one give the count alone. The rule is left
  // out only when both are missing.
  if (postTotal < 1 && latestPost === null) {
    parts.push({ kind: 'blank', height: 42 });
  } else {
    parts.push({ kind: 'blank', height: 22 }, { kind: 'rule' });
    if (postTotal < 1) parts.push({ kind: 'blank', height: 30 });
    else
      parts.push(
        { kind: 'blank', height: 30 },
        { kind: 'count', text: t('GOV_NODE_SHARE_POST_PUBLISHED_POST').replace('#TOTAL', String(postTotal)) },
      );
    if (latestPost !== null)
      parts.push(
        { kind: 'blank', height: 15 },
        { kind: 'pointer' },
        { kind: 'bubble', text: latestPost.title ?? '' },
      );
    parts.push({ kind: 'blank', height: 42 });
  }
  // Fixes each part's height once and keeps its wrapped lines for `paint`. A new kind needs a case
  // here and, if it shows something, a branch in `paint`.
  const laid = parts.map((part) => {
    switch (part.kind) {
      case 'blank':
        return { part, height: part.height, lines: [] };
      case 'rule':
        return { part, height: hairline, lines: [] };
      case 'count': {
        const lines = layoutText(ctx, part.text, width, COUNT);
        return { part, height: linesHeight(lines, COUNT), lines };
      }
      case 'pointer':
        return { part, height: POINTER.height, lines: [] };
      case 'bubble': {
        // Wrapped 48 narrower than the bubble and without a line limit, so a long title makes the
        // bubble and the whole card taller. One line gives 44 plus 32 of padding, 76 in all.
        const lines = layoutText(ctx, part.text, width - 2 * BUBBLE_PAD_X, BUBBLE);
        return { part, height: linesHeight(lines, BUBBLE) + 2 * BUBBLE_PAD_Y, lines };
      }
    }
  });
  // Five posts and a one-line latest title add up to 22 + 30 + 33.6 + 15 + 18 + 76 + 42 = 236.6,
  // plus the hairline of the rule.
  const height = laid.reduce((sum, l) => sum + l.height, 0);
  return {
    parts,
    height,
    paint(c, x, top) {
      const centre = x + width / 2;
      let y = top;
      for (const { part, height: h, lines } of laid) {
        if (part.kind === 'rule') {
          c.fillStyle = RULE;
          c.fillRect(x, y, width, h);
        } else if (part.kind === 'count') {
          drawLines(c, lines, centre, y, COUNT, 'center');
        } else if (part.kind === 'pointer') {
          c.fillStyle = BUBBLE_FILL;
          c.beginPath();
          // The tip is at the top centre and the base, 20 wide, lies on the bubble's top edge, so
          // the triangle points up out of the bubble.
          c.moveTo(centre, y);
          c.lineTo(centre + POINTER.width / 2, y + h);
          c.lineTo(centre - POINTER.width / 2, y + h);
          c.closePath();
          c.fill();
        } else if (part.kind === 'bubble') {
          // Over the pointer's base by a hair, so no seam shows between them.
          fillRoundRect(c, { x, y: y - 0.5, width, height: h + 0.5 }, 8, BUBBLE_FILL);
          // Uses the unshifted `y`, so the half unit of overlap above does not move the text.
          drawLines(c, lines, centre, y + BUBBLE_PAD_Y, BUBBLE, 'center');
        }
        // Blanks match no branch above and show up just through this step.
        y += h;
      }
    },
  };
}

export interface GovNodeCardArgs {
  node: Node;
  postTotal: number;
  latestPost: Post | null;
}

export interface GovNodeCardParts extends FooterPictures {
  nodeLogo: CanvasImageSource | null;
}

/** The account's logo address: its own, else the static host's default square logo. */
export function govNodeLogoSource(node: Node): string {
  // An empty address counts as missing, the same as null or undefined.
  const icon = node.iconUrl ?? '';
  return icon !== '' ? icon : `${ApiHosts.staticSite}/vadi/config/square-logo.png`;
}

/** The account's web page, which the code opens. */
export function govNodeWebUrl(node: Node): string {
  return `${ApiPaths.GOV_NODE_VIEW_WEB_URL}${node.id ?? ''}`;
}

export async function loadGovNodeCardParts(node: Node): Promise<GovNodeCardParts> {
  const [nodeLogo, logo] = await Promise.all([loadPosterPicture(govNodeLogoSource(node)), loadAppLogo()]);
  return { nodeLogo, logo, qrLogo: logo };
}

const CARD_MARGIN = 30;
const CARD_PAD = 60;
/**
 * A margin of 30 and a padding of 60 on both sides take 180 off the card's width.
 */
const INNER = CARD_WIDTH - 2 * CARD_MARGIN - 2 * CARD_PAD;
const NAME = { size: 36, weight: 500, lineHeight: 1.2, color: argb(0xff333333) };
const DESC = { size: 24, weight: 400, lineHeight: 1.5, color: argb(0xff666666) };
const LOGO = 118;

/**
 * Works from the top down, as the card is as tall as its texts: the rows are measured first, then
 * the card's height, the band below it and last the poster's own height follow from them.
 */
export function layoutGovNodeCard(
  ctx: MeasureContext,
  a: GovNodeCardArgs,
  parts: GovNodeCardParts,
  hairline: number,
): PosterLayout {
  const name = layoutText(ctx, a.node.name ?? '', INNER, NAME);
  const descText = a.node.desc ?? '';
  const desc = descText === '' ? [] : layoutText(ctx, descText, INNER, DESC);
  const rows = govNodePosterRows(ctx, a.postTotal, a.latestPost, INNER, hairline);
  const cardTop = 120;
  const logoTop = cardTop + 46;
  const nameTop = logoTop + LOGO + 20;
  const descTop = nameTop + linesHeight(name, NAME) + 15;
  // Without a description its gap of 15 goes too. One name line ends at 304 + 43.2 = 347.2, where
  // the rows then start; one description line moves them to 347.2 + 15 + 36 = 398.2.
  const rowsTop = desc.length === 0 ? nameTop + linesHeight(name, NAME) : descTop + linesHeight(desc, DESC);
  const cardHeight = rowsTop + rows.height - cardTop;
  const bandTop = cardTop + cardHeight + 24;
  // With rows at 398.2 and an empty section of 42, the card is 320.2 high, the band starts at 120
  // + 320.2 + 24 = 464.2 and the poster is 464.2 + 126 + 27 = 617.2 high.
  const height = bandTop + 126 + 27;
  const cardX = CARD_MARGIN;
  const innerX = cardX + CARD_PAD;
  const centre = CARD_WIDTH / 2;
  const qrText = posterQrLink(govNodeWebUrl(a.node));
  return {
    width: CARD_WIDTH,
    height,
    paint(c) {
      paintRedCard(c, height);
      // Half of the emblem's 290 goes left of the centre, and (120 - 40) / 2 = 40 centres its
      // height of 40 in the strip above the card.
      drawHeadingEmblem(c, centre - 145, (cardTop - 40) / 2);
      fillRoundRect(
        c,
        { x: cardX, y: cardTop, width: CARD_WIDTH - 2 * CARD_MARGIN, height: cardHeight },
        16,
        '#ffffff',
      );
      drawCover(c, parts.nodeLogo, { x: centre - LOGO / 2, y: logoTop, width: LOGO, height: LOGO }, LOGO / 2);
      drawLines(c, name, centre, nameTop, NAME, 'center');
      if (desc.length > 0) drawLines(c, desc, centre, descTop, DESC, 'center');
      rows.paint(c, innerX, rowsTop);
      paintRecognizeBand(c, bandTop, qrText, parts);
    },
  };
}
