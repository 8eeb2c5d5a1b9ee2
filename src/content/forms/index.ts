/** Forms and polls inside content: the poll cards, the forms block, the forms requests and the user's polls. */
export {
  buildQuestionnaireBlock,
  isInlineQuestionnaire,
  QuestionnaireBlock,
  questionnaireEntry,
  type QuestionnaireBlockProps,
} from './QuestionnaireBlock.tsx';
export {
  QuestionnaireCard,
  QuestionnaireInlineCard,
  type QuestionnaireCardProps,
} from './QuestionnaireCard.tsx';
export {
  QuestionnaireCardState,
  QuestionnaireState,
  selectedCacheKey,
  type QuestionnaireDeps,
} from './QuestionnaireCardState.ts';
export {
  fetchForm,
  fetchFormStatistics,
  fetchLastAnswer,
  fetchUserPolls,
  submitFormAnswers,
  type UserPollPage,
} from './formRequests.ts';
