/** The changes of the page stack as the navigator's observers are told them, in order. */
import type { NavigatorObserver, RouteEntry } from './pageRoutes.ts';

export type RouteEvent =
  | { kind: 'push'; route: RouteEntry; previous: RouteEntry | undefined }
  | { kind: 'pop'; route: RouteEntry; previous: RouteEntry | undefined }
  | { kind: 'replace'; route: RouteEntry; previous: RouteEntry }
  | { kind: 'remove'; route: RouteEntry; previous: RouteEntry | undefined };

/** Tells one observer of one change; an observer that throws is logged, and the others are still told. */
export function tellObserver(observer: NavigatorObserver, event: RouteEvent): void {
  try {
    switch (event.kind) {
      case 'push':
        observer.didPush?.(event.route, event.previous);
        break;
      case 'pop':
        observer.didPop?.(event.route, event.previous);
        break;
      case 'replace':
        observer.didReplace?.(event.route, event.previous);
        break;
      case 'remove':
        observer.didRemove?.(event.route, event.previous);
        break;
    }
  } catch (error) {
    console.error(`navigator observer failed on ${event.kind} of "${event.route.name}"`, error);
  }
}
