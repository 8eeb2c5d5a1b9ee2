/** Where a letter leads: the pages of the group's letters site, opened through the link opener. */
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import type { MessageItem } from '../../core/models/smallModels.ts';
import { openLink } from '../rows/linkOpeners.ts';
import { isAppealLetter, isClosedAppeal } from './letterKinds.ts';

/**
 * An appeal's detail page: the detail address with the id appended as a whole decimal number;
 * a letter without a usable id has no page (nothing else from the server reaches the address).
 */
export function appealDetailUrl(letter: MessageItem): string | null {
  const id = letter.id;
  if (id === null || !Number.isSafeInteger(id) || id < 0) return null;
  return BuiltIn.string('LETTER_SUQIU_DETAIL_URL') + String(id);
}

/** A tap on an appeal of the letters page: its detail page, unless it is pending or rejected. */
export async function openAppealLetter(letter: MessageItem): Promise<void> {
  if (isClosedAppeal(letter)) return;
  const url = appealDetailUrl(letter);
  if (url !== null) await openLink(url);
}

/** A tap on a fact-check request: the reader's fact-check requests on the web, whichever was tapped. */
export async function openFactCheckLetters(): Promise<void> {
  await openLink(BuiltIn.string('LETTER_QIUZHENG_MINE_URL'));
}

/** A tap on a row of the mine card: the reader's letters of that kind on the web. */
export async function openLetterMinePage(letter: MessageItem): Promise<void> {
  await openLink(
    BuiltIn.string(isAppealLetter(letter) ? 'LETTER_SUQIU_MINE_URL' : 'LETTER_QIUZHENG_MINE_URL'),
  );
}
