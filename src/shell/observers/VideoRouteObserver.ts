import type { NavigatorObserver, RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';

export type VideoFlipListener = (route: RouteEntry, covered: boolean) => void;

/** Callbacks told when the vertical video feed is covered by a page or shown again. */
export const videoFlipListeners: VideoFlipListener[] = [];

const VIDEO_FLIP = 'videoFlipView';

/** Tells `videoFlipListeners` when a page goes over the video feed and when it is popped again. */
export class VideoRouteObserver implements NavigatorObserver {
  didPush(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute?.name === VIDEO_FLIP) this.#tell(previousRoute, true);
  }

  didPop(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute?.name === VIDEO_FLIP) this.#tell(previousRoute, false);
  }

  #tell(route: RouteEntry, covered: boolean): void {
    for (const listener of videoFlipListeners.slice()) listener(route, covered);
  }
}
