/** Article tasks as several features show them: the task row, the mine tab's block and its loader. */
export { loadTaskBlock, resetTaskBlock, type TaskBlockHost } from './loadTaskBlock.ts';
export { TaskListItem } from './TaskListItem.tsx';
export { TaskListSection } from './TaskListSection.tsx';
