/**
 * The poster of a reading note: the kept passage between large quotation marks on the white card,
 * the item's title under a rule, and the band with the code of the note's page.
 */
import { noteShareUrl } from '../../../core/models/contentLinks.ts';
import type { NoteItem } from '../../../core/models/smallModels.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { drawHeadingEmblem } from './dynamicCard.ts';
import { paintRecognizeBand } from './posterBand.ts';
import { CARD_WIDTH, paintRedCard, type FooterPictures, type PosterLayout } from './posterCard.ts';
import { loadAppLogo } from './posterPictures.ts';
import { posterQrLink } from './posterQr.ts';
import { fillRoundRect } from './posterShapes.ts';
import { drawLines, layoutText, linesHeight, posterFont, type MeasureContext } from './posterText.ts';

export async function loadNoteCardParts(): Promise<FooterPictures> {
  const logo = await loadAppLogo();
  return { logo, qrLogo: logo };
}

const CARD_MARGIN = 30;
const CARD_PAD = 32;
const INNER = CARD_WIDTH - 2 * CARD_MARGIN - 2 * CARD_PAD;
const CONTENT = { size: 32, weight: 400, lineHeight: 1.6, color: argb(0xff1a1a1a) };
const TITLE = { size: 28, weight: 500, lineHeight: 1.5, color: '#000000' };
const QUOTE = { width: 47, height: 41 };

/** A quotation mark in the poster's red, drawn into its 47 × 41 box. */
function drawQuote(c: CanvasRenderingContext2D, x: number, y: number, turned: boolean): void {
  c.save();
  c.translate(x + QUOTE.width / 2, y + QUOTE.height / 2);
  if (turned) c.rotate(Math.PI);
  c.fillStyle = argb(0xffe64f44);
  c.font = posterFont(110, 700);
  c.textBaseline = 'middle';
  c.textAlign = 'center';
  c.fillText('\u201c', 0, QUOTE.height * 0.45);
  c.restore();
}

/** The note's passage as drawn: without the marks of inline pictures. */
export function notePosterText(content: string): string {
  return content.replaceAll('\uFFFC', '');
}

/** `hairline` is one logical pixel in design units (the rule's height). */
export function layoutNoteCard(
  ctx: MeasureContext,
  note: NoteItem,
  parts: FooterPictures,
  hairline: number,
): PosterLayout {
  const content = layoutText(ctx, notePosterText(note.content), INNER, CONTENT);
  const title = layoutText(ctx, note.title, INNER, TITLE);
  const cardTop = 120;
  const openTop = cardTop + 40;
  const contentTop = openTop + QUOTE.height + 30;
  const contentHeight = Math.max(38, linesHeight(content, CONTENT));
  const closeTop = contentTop + contentHeight + 30;
  const ruleTop = closeTop + QUOTE.height + 27;
  const titleTop = ruleTop + hairline + 30;
  const cardBottom = titleTop + linesHeight(title, TITLE) + 40;
  const bandTop = cardBottom + 24;
  const height = bandTop + 126 + 27;
  const innerX = CARD_MARGIN + CARD_PAD;
  const qrText = posterQrLink(noteShareUrl(note));
  return {
    width: CARD_WIDTH,
    height,
    paint(c) {
      paintRedCard(c, height);
      drawHeadingEmblem(c, CARD_WIDTH / 2 - 145, (cardTop - 40) / 2);
      fillRoundRect(
        c,
        { x: CARD_MARGIN, y: cardTop, width: CARD_WIDTH - 2 * CARD_MARGIN, height: cardBottom - cardTop },
        16,
        '#ffffff',
      );
      drawQuote(c, innerX, openTop, false);
      const contentTextTop = contentTop + (contentHeight - linesHeight(content, CONTENT)) / 2;
      drawLines(c, content, innerX + INNER / 2, contentTextTop, CONTENT, 'center');
      drawQuote(c, innerX + INNER - QUOTE.width, closeTop, true);
      c.fillStyle = argb(0xffededed);
      c.fillRect(innerX, ruleTop, INNER, hairline);
      drawLines(c, title, innerX, titleTop, TITLE);
      paintRecognizeBand(c, bandTop, qrText, parts);
    },
  };
}
