/** Forms and polls inside content: the poll cards, the forms block, the forms requests and the user's polls. */
export { buildQuestionnaireBlock } from './QuestionnaireBlock.tsx';
export { fetchForm } from './formRequests.ts';
