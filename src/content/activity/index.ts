/** Activities: their cards, states and the hot-activity carousel (a home module, the mine tab's section). */
export { ActivityCard, openActivity, type ActivityCardProps } from './ActivityCard.tsx';
export { activityStatus, type ActivityState } from './activityState.ts';
export { HotActivityModule, MineActivitySection, openActivityCentre } from './HotActivityModule.tsx';
