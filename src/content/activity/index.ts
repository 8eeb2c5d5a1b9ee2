/** Activities: their cards, states and the hot-activity carousel (a home module, the mine tab's section). */
export { ActivityCard } from './ActivityCard.tsx';
export { activityStatus, type ActivityState } from './activityState.ts';
export { MineActivitySection } from './HotActivityModule.tsx';
