/**
 * The poster of a reader's personal page: avatar, name and introduction, then the latest
 * publication or the latest comment in a bubble under its count line (or nothing more), and the
 * card footer with the page's code at level Q.
 */
import { Dynamic, Person } from '../../../core/models/Dynamic.ts';
import type { Comment } from '../../../core/models/Comment.ts';
import type { OpinionArticle } from '../../../core/models/HotTopic.ts';
import type { User } from '../../../core/models/User.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { argb } from '../../../ui/theme/colors.ts';
import {
  CARD_FOOTER_HEIGHT,
  CARD_PADDING,
  CARD_WIDTH,
  cardFooterRow,
  paintFooter,
  paintRedCard,
  type FooterPictures,
  type PosterLayout,
} from './posterCard.ts';
import { drawHeadingEmblem } from './dynamicCard.ts';
import { loadAppLogo, loadAvatar } from './posterPictures.ts';
import { drawCover, fillRoundRect } from './posterShapes.ts';
import { drawLines, layoutText, linesHeight, type MeasureContext, type TextLine } from './posterText.ts';

/**
 * An item, dynamic or comment is null when there is none. The three may be filled together, since
 * personalCardKind picks between them. The two counts arrive as finished text and go into the
 * count line unchanged.
 */
export interface PersonalCardArgs {
  user: User;
  topicMeta: OpinionArticle | null;
  dynamicMeta: Dynamic | null;
  pubNum: string;
  commentNum: string;
  url: string;
  comment: Comment | null;
}

export const PersonalCardKind = { publication: 0, comment: 1, profile: 2 } as const;
/**
 * The type shares the object's name and is the union 0 | 1 | 2 read from its values, so a new kind
 * added to the object widens the type as well.
 */
export type PersonalCardKind = (typeof PersonalCardKind)[keyof typeof PersonalCardKind];

/**
 * Publication is tested first, so a reader with both a dynamic and a comment gets the publication
 * card and the comment is not shown. With none of the three the card ends after the introduction.
 */
export function personalCardKind(a: PersonalCardArgs): PersonalCardKind {
  if (a.topicMeta !== null || a.dynamicMeta !== null) return PersonalCardKind.publication;
  return a.comment !== null ? PersonalCardKind.comment : PersonalCardKind.profile;
}

/** The dynamic as the card shows it: written by the user whose page this is. */
function asUsersDynamic(d: Dynamic, user: User): Dynamic {
  // The replacement author is built from the page's user. A user without a person record gets an
  // empty description instead of undefined.
  const author = new Person();
  author.uuid = user.uuid;
  author.name = user.name;
  author.id = user.id;
  author.description = user.person?.introduction ?? '';
  // The copy is created on Dynamic's prototype so that its inherited members keep working, then
  // takes the dynamic's own fields with the new author last. The dynamic passed in keeps its own
  // author.
  return Object.assign(Object.create(Dynamic.prototype) as Dynamic, d, { author });
}

/** The bubble's text for a publication: the newer of the item and the dynamic (a tie: the dynamic). */
export function latestPublicationText(a: PersonalCardArgs): string {
  // The title is read from the copy carrying the page's user as author, then the placeholder text
  // from the table is cut out wherever it occurs.
  const dynamicText = (d: Dynamic): string =>
    asUsersDynamic(d, a.user).shareCardTitle.replaceAll(t('FOR_REPLACE_LMR_TEXT'), '');
  const { topicMeta: topic, dynamicMeta: dyn } = a;
  if (dyn !== null && topic !== null) {
    // An item without a publish time counts as 0. For example, a dynamic at 500 beats an item at
    // 400 or one with no time, but loses to an item at 501.
    return dyn.publishTime >= (topic.publishTime ?? 0) ? dynamicText(dyn) : (topic.title ?? '');
  }
  if (dyn !== null) return dynamicText(dyn);
  return topic?.title ?? '';
}

/** The count line of a kind; an empty count leaves "#NUM" replaced by nothing. */
export function personalCountLine(a: PersonalCardArgs, kind: PersonalCardKind): string | null {
  if (kind === PersonalCardKind.publication)
    return t('PUBLISH_KNOWLEDGE_OPINION_COUNT').replaceAll('#NUM', a.pubNum);
  if (kind === PersonalCardKind.comment) return t('PUBLISH_COMMENT_COUNT').replaceAll('#NUM', a.commentNum);
  // Null is also the signal layoutPersonalCard uses to leave out the divider, the pointer and the
  // bubble.
  return null;
}

export interface PersonalCardParts extends FooterPictures {
  avatar: CanvasImageSource | null;
}

export async function loadPersonalCardParts(user: User): Promise<PersonalCardParts> {
  // Avatar and logo load side by side, and a rejection of either rejects the whole load. The one
  // logo picture serves both the footer's left end and the middle of the code.
  const [avatar, logo] = await Promise.all([loadAvatar(user.avatarOrDefault), loadAppLogo()]);
  return { avatar, logo, qrLogo: logo };
}

const PANEL_X = CARD_PADDING + 30;
const PANEL_WIDTH = CARD_WIDTH - 2 * PANEL_X;
/**
 * With the card 660 wide, PANEL_X is 60, PANEL_WIDTH 540 and INNER 420, which leaves 60 free on
 * both sides inside the panel.
 */
const INNER = PANEL_WIDTH - 120;
const AVATAR = 120;
const NAME = { size: 36, weight: 500, lineHeight: 1.2, color: argb(0xff333333) };
const INTRO = { size: 24, weight: 400, lineHeight: 1.4, color: argb(0xff666666) };
const COUNT = { size: 28, weight: 500, lineHeight: 1.2, color: argb(0xff1a1a1a) };
const BUBBLE_FILL = argb(0xfff8f1e3);

/**
 * Lays the card out; `hairline` is one logical pixel in design units (the divider's and the
 * pointer's sizes are given in logical pixels).
 */
export function layoutPersonalCard(
  ctx: MeasureContext,
  a: PersonalCardArgs,
  parts: PersonalCardParts,
  hairline: number,
): PosterLayout {
  const kind = personalCardKind(a);
  const name = layoutText(ctx, a.user.name, INNER, NAME);
  const introText = a.user.person?.introduction ?? '';
  // An empty introduction becomes no lines, so it takes neither height nor the 30 gap below it.
  const intro = introText === '' ? [] : layoutText(ctx, introText, INNER, INTRO);
  const count = personalCountLine(a, kind);
  const countLines = count === null ? [] : layoutText(ctx, count, INNER, COUNT);
  const bubbleText =
    kind === PersonalCardKind.publication
      ? latestPublicationText(a)
      : kind === PersonalCardKind.comment
        ? (a.comment?.content ?? '')
        : '';
  const bubbleStyle = {
    size: 28,
    weight: 400,
    lineHeight: kind === PersonalCardKind.comment ? 1.2 : 1.4,
    color: argb(0xff1a1a1a),
  };
  // The text wraps at 320, 50 in from both sides of the 420 bubble. It must be measured with the
  // same style that draws it, because the line height differs by kind.
  const bubbleLines: TextLine[] = count === null ? [] : layoutText(ctx, bubbleText, INNER - 100, bubbleStyle);
  const pointer =
    kind === PersonalCardKind.publication
      ? { w: 20 * hairline, h: 10 * hairline }
      : { w: 10 * hairline, h: 10 * hairline };
  // The extra 100 is 50 above and 50 below the text, matching the offset of 50 used when the lines
  // are drawn.
  const bubbleHeight = linesHeight(bubbleLines, bubbleStyle) + 100;

  const panelTop = CARD_PADDING + 10 + 40 + 40;
  // From here y runs down the panel and each part notes its top before y moves past it. The panel
  // starts at 120, so the avatar is at 160 and the name at 300.
  let y = panelTop + 40;
  const avatarTop = y;
  y += AVATAR + 20;
  const nameTop = y;
  y += linesHeight(name, NAME) + 20;
  const introTop = y;
  if (intro.length > 0) y += linesHeight(intro, INTRO) + 30;
  const dividerTop = y;
  let countTop = 0;
  let pointerTop = 0;
  let bubbleTop = 0;
  if (count !== null) {
    // With a hairline of 1 the count starts 31 below the divider's top, and the bubble starts 10
    // below the pointer's top.
    y += hairline;
    countTop = y + 30;
    pointerTop = countTop + linesHeight(countLines, COUNT) + 15;
    bubbleTop = pointerTop + pointer.h;
    y = bubbleTop + bubbleHeight;
  }
  // The panel closes 40 below the last part. A profile without an introduction and with a name of
  // height h gets a panel of 240 + h.
  const panelHeight = y + 40 - panelTop;
  const footerTop = panelTop + panelHeight;
  const height = footerTop + CARD_FOOTER_HEIGHT + CARD_PADDING;
  const centre = CARD_WIDTH / 2;
  return {
    width: CARD_WIDTH,
    height,
    // Painting measures nothing: it uses the positions fixed above, and later calls cover earlier
    // ones, so the ground and the white panel must come first.
    paint(c) {
      paintRedCard(c, height);
      drawHeadingEmblem(c, (CARD_WIDTH - 290) / 2, CARD_PADDING + 10);
      fillRoundRect(c, { x: PANEL_X, y: panelTop, width: PANEL_WIDTH, height: panelHeight }, 16, '#ffffff');
      drawCover(
        c,
        parts.avatar,
        { x: centre - AVATAR / 2, y: avatarTop, width: AVATAR, height: AVATAR },
        AVATAR / 2,
      );
      drawLines(c, name, centre, nameTop, NAME, 'center');
      if (intro.length > 0) drawLines(c, intro, centre, introTop, INTRO, 'center');
      if (count !== null) {
        c.fillStyle = argb(0xffdddddd);
        c.fillRect(PANEL_X + 60, dividerTop, INNER, hairline);
        drawLines(c, countLines, centre, countTop, COUNT, 'center');
        c.fillStyle = BUBBLE_FILL;
        c.beginPath();
        c.moveTo(centre, pointerTop);
        c.lineTo(centre + pointer.w / 2, pointerTop + pointer.h);
        c.lineTo(centre - pointer.w / 2, pointerTop + pointer.h);
        c.closePath();
        c.fill();
        // The bubble overlaps the pointer's base by a hair, so no seam shows between them.
        fillRoundRect(
          c,
          { x: PANEL_X + 60, y: bubbleTop - 0.5, width: INNER, height: bubbleHeight + 0.5 },
          8,
          BUBBLE_FILL,
        );
        drawLines(c, bubbleLines, centre, bubbleTop + 50, bubbleStyle, 'center');
      }
      // cardFooterRow adds its own 20 above the row, and CARD_FOOTER_HEIGHT already counts it, so
      // footerTop is passed without a gap.
      paintFooter(c, cardFooterRow(footerTop, a.url, 'Q'), parts);
    },
  };
}
