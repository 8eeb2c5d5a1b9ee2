/** The reader's letters as several features show them: the query's kinds, chips, links and the mine card. */
export {
  appealSummary,
  factCheckSummary,
  letterPictureUrl,
  letterStatusChip,
  letterTimeText,
  letterTitle,
} from './letterKinds.ts';
export { openAppealLetter, openFactCheckLetters } from './letterLinks.ts';
export { loadLetterSummary, type LetterSummaryHost } from './loadLetterSummary.ts';
export { LettersCard } from './LettersCard.tsx';
