/**
 * Rich bodies on posters. The HTML is sanitised as the content views sanitise it, then reduced to
 * what a poster draws: paragraphs (with their line breaks and bold runs) and pictures scaled to
 * the width. Everything else (videos, tables, frames) is left out; nothing of it becomes markup.
 */
import { sanitizeHtmlContent } from '../../html/sanitizeHtmlContent.ts';
import { drawCover, drawPicturePlaceholder, pictureSize } from './posterShapes.ts';
import {
  drawLines,
  layoutText,
  linesHeight,
  type MeasureContext,
  type PosterTextStyle,
  type TextLine,
  type TextRun,
} from './posterText.ts';

export type PosterBlock = { kind: 'text'; runs: TextRun[] } | { kind: 'picture'; src: string };

const BLOCK_TAGS = new Set([
  'P',
  'DIV',
  'SECTION',
  'ARTICLE',
  'BLOCKQUOTE',
  'LI',
  'UL',
  'OL',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'PRE',
  'FIGURE',
  'TABLE',
  'TR',
]);
const BOLD_TAGS = new Set(['B', 'STRONG', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6']);
const SKIPPED_TAGS = new Set(['VIDEO', 'AUDIO', 'SOURCE', 'SCRIPT', 'STYLE', 'SVG', 'CANVAS', 'NOSCRIPT']);

function isBoldStyle(el: Element): boolean {
  const weight = (el as HTMLElement).style?.fontWeight ?? '';
  return weight === 'bold' || weight === 'bolder' || Number(weight) >= 600;
}

/** The blocks of an HTML body, in reading order; empty paragraphs are dropped. */
export function htmlToPosterBlocks(html: string): PosterBlock[] {
  const blocks: PosterBlock[] = [];
  let runs: TextRun[] = [];
  const endParagraph = (): void => {
    // Line breaks at the paragraph's ends draw nothing.
    while (runs.length > 0 && (runs[0]?.text.trim() ?? '') === '' && !runs[0]?.text.includes('\n'))
      runs.shift();
    const text = runs.map((r) => r.text).join('');
    if (text.replace(/\s/g, '') !== '') {
      const first = runs[0] as TextRun;
      first.text = first.text.replace(/^\s+/, '');
      const last = runs.at(-1) as TextRun;
      last.text = last.text.replace(/\s+$/, '');
      blocks.push({ kind: 'text', runs });
    }
    runs = [];
  };
  const walk = (node: Node, bold: boolean): void => {
    if (node.nodeType === 3) {
      const text = (node.textContent ?? '').replace(/[\t\r\n ]+/g, ' ');
      if (text !== '') runs.push({ text, bold });
      return;
    }
    if (node.nodeType !== 1 && node.nodeType !== 11) return;
    const el = node as Element;
    const tag = node.nodeType === 1 ? el.tagName.toUpperCase() : '';
    if (SKIPPED_TAGS.has(tag)) return;
    if (tag === 'BR') {
      runs.push({ text: '\n', bold });
      return;
    }
    if (tag === 'IMG') {
      const src = el.getAttribute('src') ?? '';
      endParagraph();
      if (/^(https?:|data:image\/(png|jpeg|gif|webp);)/i.test(src)) blocks.push({ kind: 'picture', src });
      return;
    }
    const block = BLOCK_TAGS.has(tag);
    if (block) endParagraph();
    const inner = bold || BOLD_TAGS.has(tag) || (node.nodeType === 1 && isBoldStyle(el));
    for (const child of Array.from(node.childNodes)) walk(child, inner);
    if (block) endParagraph();
  };
  walk(sanitizeHtmlContent(html), false);
  endParagraph();
  return blocks;
}

/** The distinct picture addresses of `blocks`. */
export function blockPictures(blocks: readonly PosterBlock[]): string[] {
  return [...new Set(blocks.flatMap((b) => (b.kind === 'picture' ? [b.src] : [])))];
}

export type LaidBlock =
  | { kind: 'text'; top: number; height: number; lines: TextLine[] }
  | { kind: 'picture'; top: number; height: number; picture: CanvasImageSource | null };

export interface BlockStyle extends PosterTextStyle {
  /** Space below each block. */
  margin: number;
}

/** A failed picture keeps a 16:9 place. */
const PLACEHOLDER_ASPECT = 9 / 16;

/** Lays the blocks out `width` wide; answers them with their tops and the total height. */
export function layoutBlocks(
  ctx: MeasureContext,
  blocks: readonly PosterBlock[],
  pictures: ReadonlyMap<string, CanvasImageSource | null>,
  width: number,
  style: BlockStyle,
): { blocks: LaidBlock[]; height: number } {
  const laid: LaidBlock[] = [];
  let y = 0;
  for (const block of blocks) {
    if (block.kind === 'text') {
      const lines = layoutText(ctx, block.runs, width, style);
      const height = linesHeight(lines, style);
      laid.push({ kind: 'text', top: y, height, lines });
      y += height + style.margin;
    } else {
      const picture = pictures.get(block.src) ?? null;
      const size = picture === null ? null : pictureSize(picture);
      const height = size === null ? width * PLACEHOLDER_ASPECT : (width * size.height) / size.width;
      laid.push({ kind: 'picture', top: y, height, picture });
      y += height + style.margin;
    }
  }
  return { blocks: laid, height: y };
}

/** Draws laid-out blocks with their top-left corner at (x, top). */
export function drawBlocks(
  ctx: CanvasRenderingContext2D,
  laid: readonly LaidBlock[],
  x: number,
  top: number,
  width: number,
  style: BlockStyle,
): void {
  for (const block of laid) {
    const box = { x, y: top + block.top, width, height: block.height };
    if (block.kind === 'text') drawLines(ctx, block.lines, x, box.y, style);
    else if (block.picture === null) drawPicturePlaceholder(ctx, box);
    else drawCover(ctx, block.picture, box);
  }
}
