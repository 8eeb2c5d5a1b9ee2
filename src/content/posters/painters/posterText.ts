/**
 * Text on poster canvases. Sizes are fixed design sizes: posters never follow the reader's font
 * factor, so the picture is the same at every system font size. Lines break between any two CJK
 * characters and between Latin words; closing punctuation stays with the text before it.
 */
import { BASE_BOLD_FONT_STACK, BASE_FONT_STACK } from '../../../core/api/BuiltInConstants.ts';

/** What a painter needs of a 2D context to measure text. */
export type MeasureContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

export interface PosterTextStyle {
  size: number;
  weight?: number;
  color?: string;
  /** Line box height as a factor of the size (1.2 unless given). */
  lineHeight?: number;
}

export function posterFont(size: number, weight = 500): string {
  return `${weight >= 700 ? 700 : weight} ${size}px ${weight >= 700 ? BASE_BOLD_FONT_STACK : BASE_FONT_STACK}`;
}

/** One piece of a line: a run of text in one weight, at `x` from the line's start. */
export interface LinePiece {
  text: string;
  bold: boolean;
  x: number;
  width: number;
}

export interface TextLine {
  pieces: LinePiece[];
  width: number;
}

export interface TextRun {
  text: string;
  bold?: boolean;
}

const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;
const CLOSING = /^[，。、！？；：）》」』”’,.!?;:)\]}…%]$/;

interface Token {
  text: string;
  bold: boolean;
}

/** Splits runs into the units a line may break between; "\n" tokens force a break. */
function tokenize(runs: readonly TextRun[]): Token[] {
  const tokens: Token[] = [];
  for (const run of runs) {
    const bold = run.bold === true;
    let word = '';
    const flush = (): void => {
      if (word !== '') tokens.push({ text: word, bold });
      word = '';
    };
    for (const ch of Array.from(run.text)) {
      if (ch === '\n') {
        flush();
        tokens.push({ text: '\n', bold });
      } else if (CLOSING.test(ch) && word === '' && tokens.length > 0 && tokens.at(-1)?.text !== '\n') {
        // Kept with the unit before, so no line starts with it.
        const last = tokens.at(-1) as Token;
        if (last.bold === bold) last.text += ch;
        else tokens.push({ text: ch, bold });
      } else if (CJK.test(ch)) {
        flush();
        tokens.push({ text: ch, bold });
      } else if (ch === ' ') {
        word += ch;
        flush();
      } else {
        word += ch;
      }
    }
    flush();
  }
  return tokens;
}

function measure(ctx: MeasureContext, text: string, style: PosterTextStyle, bold: boolean): number {
  ctx.font = posterFont(style.size, bold ? 700 : (style.weight ?? 500));
  return ctx.measureText(text).width;
}

function pushPiece(line: TextLine, text: string, bold: boolean, width: number): void {
  const last = line.pieces.at(-1);
  if (last !== undefined && last.bold === bold) {
    last.text += text;
    last.width += width;
  } else {
    line.pieces.push({ text, bold, x: line.width, width });
  }
  line.width += width;
}

/** Cuts the last line until it and an ellipsis fit. */
function withEllipsis(ctx: MeasureContext, line: TextLine, maxWidth: number, style: PosterTextStyle): void {
  const ellipsis = '…';
  const room = maxWidth - measure(ctx, ellipsis, style, false);
  while (line.width > room && line.pieces.length > 0) {
    const last = line.pieces.at(-1) as LinePiece;
    const chars = Array.from(last.text);
    chars.pop();
    last.text = chars.join('');
    const before = last.width;
    last.width = measure(ctx, last.text, style, last.bold);
    line.width -= before - last.width;
    if (last.text === '') line.pieces.pop();
  }
  const bold = line.pieces.at(-1)?.bold ?? false;
  pushPiece(line, ellipsis, bold, measure(ctx, ellipsis, style, bold));
}

/**
 * Lays `runs` out in lines at most `maxWidth` wide. With `maxLines` the text past it is cut and
 * the last line ends in "…". A unit wider than the line is split between its characters.
 */
export function layoutText(
  ctx: MeasureContext,
  runs: readonly TextRun[] | string,
  maxWidth: number,
  style: PosterTextStyle,
  maxLines = Infinity,
): TextLine[] {
  const tokens = tokenize(typeof runs === 'string' ? [{ text: runs }] : runs);
  const lines: TextLine[] = [{ pieces: [], width: 0 }];
  let cut = false;
  const newLine = (): boolean => {
    if (lines.length >= maxLines) {
      cut = true;
      return false;
    }
    lines.push({ pieces: [], width: 0 });
    return true;
  };
  outer: for (const token of tokens) {
    if (token.text === '\n') {
      if (!newLine()) break;
      continue;
    }
    let line = lines.at(-1) as TextLine;
    const text = line.pieces.length === 0 ? token.text.trimStart() : token.text;
    const width = measure(ctx, text, style, token.bold);
    // A word's trailing space may hang past the line's end.
    const fits = line.width + measure(ctx, text.trimEnd(), style, token.bold) <= maxWidth;
    if (fits || text.trim() === '') {
      pushPiece(line, text, token.bold, width);
      continue;
    }
    if (line.pieces.length > 0) {
      if (!newLine()) break;
      line = lines.at(-1) as TextLine;
    }
    const rest = text.trimStart();
    const restWidth = measure(ctx, rest, style, token.bold);
    if (restWidth <= maxWidth) {
      pushPiece(line, rest, token.bold, restWidth);
      continue;
    }
    for (const ch of Array.from(rest)) {
      const w = measure(ctx, ch, style, token.bold);
      if (line.width + w > maxWidth && line.pieces.length > 0) {
        if (!newLine()) break outer;
        line = lines.at(-1) as TextLine;
      }
      pushPiece(line, ch, token.bold, w);
    }
  }
  for (const line of lines) {
    const last = line.pieces.at(-1);
    if (last !== undefined && last.text.endsWith(' ')) {
      const trimmed = last.text.trimEnd();
      const w = measure(ctx, trimmed, style, last.bold);
      line.width -= last.width - w;
      last.text = trimmed;
      last.width = w;
    }
  }
  if (cut) withEllipsis(ctx, lines.at(-1) as TextLine, maxWidth, style);
  return lines;
}

/** The height of `lines` at the style's line height. */
export function linesHeight(lines: readonly TextLine[], style: PosterTextStyle): number {
  return lines.length * style.size * (style.lineHeight ?? 1.2);
}

export type TextAlign = 'start' | 'center';

/**
 * Draws laid-out lines from `top`, each in its line box; `x` is the left edge, or the centre for
 * centred text. Answers the height drawn.
 */
export function drawLines(
  ctx: CanvasRenderingContext2D,
  lines: readonly TextLine[],
  x: number,
  top: number,
  style: PosterTextStyle,
  align: TextAlign = 'start',
): number {
  const box = style.size * (style.lineHeight ?? 1.2);
  ctx.fillStyle = style.color ?? '#1a1a1a';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  lines.forEach((line, i) => {
    const left = align === 'center' ? x - line.width / 2 : x;
    const y = top + i * box + box / 2;
    for (const piece of line.pieces) {
      ctx.font = posterFont(style.size, piece.bold ? 700 : (style.weight ?? 500));
      ctx.fillText(piece.text, left + piece.x, y);
    }
  });
  return lines.length * box;
}

/** Lays out and draws a text in one go; answers the height drawn. */
export function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  top: number,
  maxWidth: number,
  style: PosterTextStyle,
  opts: { maxLines?: number; align?: TextAlign } = {},
): number {
  const lines = layoutText(ctx, text, maxWidth, style, opts.maxLines);
  return drawLines(ctx, lines, x, top, style, opts.align);
}
