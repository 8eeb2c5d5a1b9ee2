/**
 * How a letter reads: its kind, its status chip, its title line, its date and its tag picture.
 * The server sends a letter's status as display text, so statuses are told apart by comparing
 * that text with the text table.
 */
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import type { MessageItem } from '../../core/models/smallModels.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatDateText } from '../../core/util/formatTime.ts';

export const appealSummary = (): string => BuiltIn.string('LETTER_SUQIU_SUMMARY');
export const factCheckSummary = (): string => BuiltIn.string('LETTER_QIUZHENG_SUMMARY');

/** An appeal exactly when its summary is the appeals' code; any other letter is a fact-check request. */
export function isAppealLetter(letter: MessageItem): boolean {
  return letter.summary === appealSummary();
}

export interface LetterChip {
  text: string;
  color: number;
  background: number;
}

const BLUE = [0xff226aff, 0xffeaeeff] as const;
const ORANGE = [0xfff47f2d, 0xffffeee2] as const;
const RED = [0xffe64f44, 0xffffeee9] as const;
const GREY = [0xff666666, 0xfff5f5f5] as const;

/**
 * Per received status: the text an appeal shows instead (null: the status itself), the appeal's
 * colours and the fact-check request's colours. The four finished states read as public on an
 * appeal; a fact-check request keeps its own text and tells them apart by colour.
 */
const CHIPS: ReadonlyArray<
  readonly [
    key: string,
    appealText: string | null,
    appeal: readonly [number, number],
    check: readonly [number, number],
  ]
> = [
  ['LETTER_STATUS_REPLIED', 'LETTER_STATUS_PUBLIC', BLUE, BLUE],
  ['LETTER_STATUS_RESOLVED', 'LETTER_STATUS_PUBLIC', BLUE, [0xff999999, 0xffededed]],
  ['LETTER_STATUS_REPORTED', 'LETTER_STATUS_PUBLIC', BLUE, [0xff00b62a, 0xffe4f9e4]],
  ['LETTER_STATUS_APPROVED', 'LETTER_STATUS_PUBLIC', BLUE, [0xff008afe, 0xffe6f4ff]],
  ['LETTER_STATUS_PENDING', 'LETTER_STATUS_PENDING_TEXT', ORANGE, ORANGE],
  ['LETTER_STATUS_REJECTED', 'LETTER_STATUS_RETURNED', RED, RED],
];

/** The status chip of a letter; none when the letter carries no status. */
export function letterStatusChip(letter: MessageItem): LetterChip | null {
  const status = letter.statusTrans;
  if (status === null) return null;
  const appeal = isAppealLetter(letter);
  const row = CHIPS.find(([key]) => t(key) === status);
  if (row === undefined) return { text: status, color: GREY[0], background: GREY[1] };
  const [, appealText, appealColours, checkColours] = row;
  const [color, background] = appeal ? appealColours : checkColours;
  return { text: appeal && appealText !== null ? t(appealText) : status, color, background };
}

/** Pending and rejected appeals have no page of their own to open. */
export function isClosedAppeal(letter: MessageItem): boolean {
  const status = letter.statusTrans;
  return status === t('LETTER_STATUS_PENDING') || status === t('LETTER_STATUS_REJECTED');
}

/** The title, or the content when the title is blank, else nothing. */
export function letterTitle(letter: MessageItem): string {
  const title = letter.title ?? '';
  return title.trim() !== '' ? title : (letter.content ?? '');
}

/** "YYYY-MM-DD HH:mm" of the letter's time (seconds); empty without a time. */
export function letterTimeText(letter: MessageItem): string {
  return letter.time === null ? '' : formatDateText(letter.time * 1000, { format: 'YYYY-MM-DD HH:mm' });
}

/**
 * The picture of an appeal's first tag that has one ("icon_url"), as a web address; a
 * fact-check request shows none, and a value that is no http(s) address is not loaded.
 */
export function letterPictureUrl(letter: MessageItem): string | null {
  if (!isAppealLetter(letter)) return null;
  for (const tag of letter.tags ?? []) {
    const entry = tag.extra?.find((e) => e.key === 'icon_url');
    if (entry === undefined) continue;
    const value = entry.value ?? '';
    return isWebAddress(value) ? value : null;
  }
  return null;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
