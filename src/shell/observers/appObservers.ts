import type { NavigatorObserver } from '../../toolkit/navigator/AppNavigator.ts';
import { currentRouteTracker } from './CurrentRouteTracker.ts';
import { FloatingPlayerObserver } from './FloatingPlayerObserver.ts';
import { keepAwakeObserver } from './KeepAwakeObserver.ts';
import { pageVisitObserver } from './PageVisitObserver.ts';
import { taskPointsObserver } from './TaskPointsObserver.ts';
import { VideoRouteObserver } from './VideoRouteObserver.ts';

/**
 * The six navigator observers in the order the navigator tells them. The video and floating-player
 * observers are new per root build; the others live for the process.
 */
export function createAppObservers(): NavigatorObserver[] {
  return [
    currentRouteTracker,
    pageVisitObserver(),
    new VideoRouteObserver(),
    taskPointsObserver(),
    new FloatingPlayerObserver(),
    keepAwakeObserver,
  ];
}
