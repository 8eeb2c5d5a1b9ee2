/**
 * The audio share posters: a programme with up to three of its audios, or one audio with its
 * length and where it comes from. Both are a red card with the white content card and the band
 * with the code of the shared page.
 */
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { drawHeadingEmblem } from './dynamicCard.ts';
import { paintPosterBand } from './posterBand.ts';
import {
  CARD_WIDTH,
  paintFadedArea,
  paintRedCard,
  type FooterPictures,
  type PosterLayout,
} from './posterCard.ts';
import { loadAppLogo, loadPosterAsset, loadPosterPicture } from './posterPictures.ts';
import { posterQrLink } from './posterQr.ts';
import { drawCover, fillRoundRect } from './posterShapes.ts';
import { drawLines, layoutText, linesHeight, type MeasureContext } from './posterText.ts';

/**
 * Fixed, not measured: the card runs from 120 to 120 + 816 = 936, and the band starts at 1104 -
 * 145 = 959, which leaves 23 between them. Change it together with `cardHeight` in
 * `layoutProgrammeAudioPoster`.
 */
export const PROGRAMME_POSTER_HEIGHT = 1104;
/**
 * Keeps the same gap of 23 as the programme poster: the card ends at 120 + 756 = 876 and the band
 * starts at 1044 - 145 = 899.
 */
export const SINGLE_AUDIO_POSTER_HEIGHT = 1044;
/** How many of a programme's audios its poster lists. */
export const PROGRAMME_POSTER_ROWS = 3;

export const APP_LOGO_ASSET = 'assets/images/icon-app-logo.svg';

export interface AudioCardParts extends FooterPictures {
  record: CanvasImageSource | null;
  playIcon: CanvasImageSource | null;
  /** The programme's cover, or the source's logo of a single audio. */
  cover: CanvasImageSource | null;
}

/** A picture address a poster draws: the given one when it is set, else the app logo. */
export function audioCoverSource(url: string | null | undefined): string {
  // Null, undefined and an empty string all give the logo's asset path; another string is passed
  // on as it is.
  return typeof url === 'string' && url !== '' ? url : APP_LOGO_ASSET;
}

/**
 * Has to finish before either audio layout, which takes the pictures as already loaded. Results
 * are matched by position, so the calls and the destructured names must keep the same order.
 */
export async function loadAudioCardParts(coverUrl: string | null | undefined): Promise<AudioCardParts> {
  const source = audioCoverSource(coverUrl);
  const [record, playIcon, logo, cover] = await Promise.all([
    loadPosterAsset('assets/images/icon_audio_record.svg'),
    loadPosterAsset('assets/images/icon_audio_play_red.svg'),
    loadAppLogo(),
    source === APP_LOGO_ASSET ? loadAppLogo() : loadPosterPicture(source),
  ]);
  return { record, playIcon, logo, qrLogo: logo, cover };
}

const CARD_X = 30;
const CARD_TOP = 120;
const CARD_W = 600;
const HEAD = { size: 32, weight: 400, lineHeight: 1.2, color: argb(0xff333333) };
const NAME = { size: 36, weight: 500, lineHeight: 1.2, color: argb(0xff1a1a1a) };
const ROW_TITLE = { size: 32, weight: 400, lineHeight: 1.25, color: argb(0xff1a1a1a) };
const ROW_HEIGHT = 78;

/** The record with its round shadow, `side` square at (x, y). */
function drawRecord(
  c: CanvasRenderingContext2D,
  record: CanvasImageSource | null,
  x: number,
  y: number,
  side: number,
): void {
  // The shadow settings live on the context, so without this save and the restore below they would
  // also fall on the record picture and on what is painted next.
  c.save();
  c.shadowColor = argb(0x803e2c2b);
  c.shadowOffsetY = 4;
  c.shadowBlur = 16;
  // The dark disc casts the shadow and is drawn even when `record` is null, so a missing picture
  // still leaves a plain round record.
  c.fillStyle = argb(0xff2b2b2b);
  c.beginPath();
  c.arc(x + side / 2, y + side / 2, side / 2, 0, Math.PI * 2);
  c.fill();
  c.restore();
  if (record !== null) c.drawImage(record, x, y, side, side);
}

function paintFrame(c: CanvasRenderingContext2D, height: number, cardHeight: number): void {
  paintRedCard(c, height);
  drawHeadingEmblem(c, 180 + 5, 42);
  fillRoundRect(c, { x: CARD_X, y: CARD_TOP, width: CARD_W, height: cardHeight }, 16, '#ffffff');
}

function paintAudioBand(
  c: CanvasRenderingContext2D,
  height: number,
  qrText: string,
  parts: AudioCardParts,
): void {
  paintPosterBand(
    c,
    {
      x: 25,
      y: height - 20 - 125,
      width: CARD_WIDTH - 25 - 32,
      height: 125,
      titleKey: 'SCANNER_CODE_TO_MORE_AUDIO',
      subtitleKey: 'DEFAULT_SHARE_DESC',
      qrText,
    },
    parts,
  );
}

/** The name a poster shows for a programme: its own, else the app's. */
export function programmePosterName(node: Pick<Node, 'name'> | null): string {
  const name = node?.name;
  return typeof name === 'string' && name !== '' ? name : t('APP_NAME');
}

export interface ProgrammePosterArgs {
  node: Node;
  posts: readonly Post[];
  qrCodeUrl: string;
}

export function layoutProgrammeAudioPoster(
  ctx: MeasureContext,
  a: ProgrammePosterArgs,
  parts: AudioCardParts,
): PosterLayout {
  const height = PROGRAMME_POSTER_HEIGHT;
  const cardHeight = 816;
  const head = layoutText(ctx, t('SHARE_AUDIO_NICE_CONTENT'), CARD_W - 80, HEAD, 1);
  const name = layoutText(ctx, programmePosterName(a.node), CARD_W - 80, NAME, 1);
  // A post without a title keeps its row, with an empty text beside the play icon; posts past the
  // third are dropped.
  const rows = a.posts
    .slice(0, PROGRAMME_POSTER_ROWS)
    .map((post) => layoutText(ctx, post.title ?? '', 463, ROW_TITLE, 2));
  const headTop = CARD_TOP + 51;
  const coverTop = headTop + linesHeight(head, HEAD) + 48;
  const nameTop = coverTop + 160 + 40;
  const listTop = nameTop + linesHeight(name, NAME) + 40;
  // What is left of the card above a bottom margin of 40. With a one-line head (38.4) and name
  // (43.2), `listTop` is 171 + 38.4 + 48 + 200 + 43.2 + 40 = 540.6, and the list gets 936 - 40 -
  // 540.6 = 355.4.
  const listHeight = CARD_TOP + cardHeight - 40 - listTop;
  const centre = CARD_WIDTH / 2;
  const qrText = posterQrLink(a.qrCodeUrl);
  // Centres icon (26), gap (36) and title (463) as one block 525 wide: 30 + (600 - 525) / 2 =
  // 67.5.
  const rowX = CARD_X + (CARD_W - (26 + 36 + 463)) / 2;
  return {
    width: CARD_WIDTH,
    height,
    paint(c) {
      paintFrame(c, height, cardHeight);
      drawLines(c, head, centre, headTop, HEAD, 'center');
      const boxX = centre - 100;
      // Painted before the cover so that it lies behind it. The record ends 200 right of `boxX`
      // and the cover 160, so 40 of it shows, and the pair is centred as one box 200 wide.
      drawRecord(c, parts.record, boxX + 200 - 140, coverTop + 10, 140);
      drawCover(c, parts.cover, { x: boxX, y: coverTop, width: 160, height: 160 }, 16);
      drawLines(c, name, centre, nameTop, NAME, 'center');
      const area = { x: CARD_X, y: listTop, width: CARD_W, height: listHeight };
      // The fade begins 14 below the top of the last row: three rows give 3 × 78 - 64 = 170, and
      // the third starts at 156. No rows would give -64, hence the clamp to 0.
      paintFadedArea(c, area, Math.max(0, rows.length * ROW_HEIGHT - 64), () => {
        rows.forEach((lines, i) => {
          const top = listTop + i * ROW_HEIGHT;
          if (parts.playIcon !== null) c.drawImage(parts.playIcon, rowX, top + 4, 26, 26);
          drawLines(c, lines, rowX + 26 + 36, top, ROW_TITLE);
        });
      });
      paintAudioBand(c, height, qrText, parts);
    },
  };
}

export interface SingleAudioPosterArgs {
  post: Post | null;
  doc: GovSearchDoc | null;
  qrCodeUrl: string;
  /** The audio's length; null while it is read (the line stays empty). */
  durationText: string | null;
}

/** The title of the audio: the post's, else the document's, else empty. */
export function singleAudioTitle(a: Pick<SingleAudioPosterArgs, 'post' | 'doc'>): string {
  // A post that is present decides alone: with a null title the result is empty and the document
  // is not asked.
  if (a.post !== null) return a.post.title ?? '';
  return a.doc?.title ?? '';
}

/** Where the audio comes from: the post's column, else the document's site, else the app. */
export function singleAudioSource(a: Pick<SingleAudioPosterArgs, 'post' | 'doc'>): string {
  // Unlike the title, a post without a usable column name falls through to the document's site.
  const column = a.post?.node?.name;
  if (typeof column === 'string' && column !== '') return column;
  const site = a.doc?.siteName;
  if (typeof site === 'string' && site !== '') return site;
  return t('APP_NAME');
}

/** The source logo's address: the post's column icon, else the app logo. */
export function singleAudioLogoSource(post: Post | null): string {
  // The document has no say here, so an audio without a post shows the app logo even when its site
  // is named beside it.
  return audioCoverSource(post?.node?.iconUrl);
}

const TITLE = { size: 36, weight: 500, lineHeight: 1.3, color: argb(0xff1a1a1a) };
const DURATION = { size: 24, weight: 400, lineHeight: 1.2, color: argb(0xff999999) };
const FROM = { size: 24, weight: 400, lineHeight: 1.2, color: argb(0xff999999) };
const SOURCE = { size: 32, weight: 700, lineHeight: 1.2, color: argb(0xff333333) };

/** `hairline` is one logical pixel in design units (the divider's height). */
export function layoutSingleAudioPoster(
  ctx: MeasureContext,
  a: SingleAudioPosterArgs,
  parts: AudioCardParts,
  hairline: number,
): PosterLayout {
  const height = SINGLE_AUDIO_POSTER_HEIGHT;
  const cardHeight = 756;
  const head = layoutText(ctx, t('SHARE_AUDIO_NICE_CONTENT'), CARD_W - 80, HEAD, 1);
  const title = layoutText(ctx, singleAudioTitle(a), 463, TITLE, 2);
  const duration = a.durationText === null ? [] : layoutText(ctx, a.durationText, 463, DURATION, 1);
  const from = layoutText(ctx, t('FROM'), 350, FROM, 1);
  const source = layoutText(ctx, singleAudioSource(a), 350, SOURCE, 1);
  const headTop = CARD_TOP + 51;
  const recordTop = headTop + linesHeight(head, HEAD) + 35;
  const titleTop = recordTop + 162 + 40;
  const durationTop = titleTop + linesHeight(title, TITLE) + 40;
  // Reserves one duration line (24 × 1.2 = 28.8) instead of measuring `duration`, so the divider
  // and the source row stay put whether or not the length is known.
  const dividerTop = durationTop + DURATION.size * DURATION.lineHeight + 58;
  const rowTop = dividerTop + hairline + 48;
  const centre = CARD_WIDTH / 2;
  const qrText = posterQrLink(a.qrCodeUrl);
  const columnHeight = linesHeight(from, FROM) + 15 + linesHeight(source, SOURCE);
  return {
    width: CARD_WIDTH,
    height,
    paint(c) {
      paintFrame(c, height, cardHeight);
      drawLines(c, head, centre, headTop, HEAD, 'center');
      drawRecord(c, parts.record, centre - 81, recordTop, 162);
      drawLines(c, title, centre, titleTop, TITLE, 'center');
      drawLines(c, duration, centre, durationTop, DURATION, 'center');
      c.fillStyle = argb(0xffcccccc);
      c.fillRect(CARD_X + 50, dividerTop, CARD_W - 100, hairline);
      const boxX = CARD_X + 50;
      // The record spans 50 to 142 from `boxX` and the cover 0 to 116, so 26 of the record shows.
      // Moving it 12 down centres its 92 on the cover's 116.
      drawRecord(c, parts.record, boxX + 142 - 92, rowTop + 12, 92);
      drawCover(c, parts.cover, { x: boxX, y: rowTop, width: 116, height: 116 }, 16);
      const textX = boxX + 142 + 21;
      // Centres the two texts on the cover: with one line each they take 28.8 + 15 + 38.4 = 82.2
      // and start (116 - 82.2) / 2 = 16.9 below the row's top.
      const textTop = rowTop + (116 - columnHeight) / 2;
      drawLines(c, from, textX, textTop, FROM);
      drawLines(c, source, textX, textTop + linesHeight(from, FROM) + 15, SOURCE);
      paintAudioBand(c, height, qrText, parts);
    },
  };
}
