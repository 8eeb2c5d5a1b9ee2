/**
 * Page views of pushed routes and the cold-launch event. The
 * route observers call these with the pushed route; pages that report their own visit (with the
 * item's details) get no page view here.
 */
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { User } from '../../core/models/User.ts';
import type { BiEvent } from './BiEvent.ts';
import { BiLaunchEvent, BiPageViewEvent, type LaunchFacts, type PageViewFields } from './launchEvents.ts';
import { detailVisitRoutes } from './detailVisitRoutes.ts';

// Route observers read the list on every push; the page views themselves load with the reporter.
export { detailVisitRoutes };

export type SendBiEvent = (event: BiEvent) => void;

/** The cold start's app_launch, when "splash" is pushed. */
export function trackColdLaunch(route: RouteEntry, send: SendBiEvent, facts: LaunchFacts): void {
  if (route.name === 'splash') send(new BiLaunchEvent(false, facts));
}

/** One page view; nothing without a page type. */
export function trackRoutePageView(fields: PageViewFields, send: SendBiEvent): void {
  if (fields.pageType === null || fields.pageType === undefined || fields.pageType === '') return;
  send(new BiPageViewEvent(fields));
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/** A model pushed as the whole argument, or under its key in an argument map. */
function modelOf(args: Readonly<Record<string, unknown>>, key: string): unknown {
  const under = args[key];
  return typeof under === 'object' && under !== null ? under : args;
}

interface ItemValues {
  objectId: string | null;
  pageTitle: string | null;
  parentId: string | null;
}

/** The item a share or viewer route shows, read from its arguments; other routes have none. */
function itemValuesOf(route: RouteEntry): ItemValues {
  const args: Readonly<Record<string, unknown>> = route.args;
  const none: ItemValues = { objectId: null, pageTitle: null, parentId: null };
  switch (route.name) {
    case 'hotDetailItemShare':
    case 'trendsShare': {
      const model = modelOf(args, route.name === 'trendsShare' ? 'dynamic' : 'meta');
      return { objectId: text(field(model, 'id')), pageTitle: text(field(model, 'title')), parentId: null };
    }
    case 'userPersonalShare': {
      const user = args['user'];
      return user instanceof User ? { objectId: user.uuid, pageTitle: user.name, parentId: null } : none;
    }
    case 'videoFullscreen':
      return { objectId: text(args['url']), pageTitle: text(args['playerTitle']), parentId: null };
    case 'hbqDetail': {
      const model = modelOf(args, 'args');
      const options = field(model, 'options');
      return {
        objectId: text(field(model, 'url')),
        pageTitle: text(field(model, 'title')),
        parentId: text(field(options, 'topicId') ?? field(model, 'topicId')),
      };
    }
    case 'audioSharePoster': {
      const node = args['nodeMeta'];
      const post = args['postMeta'];
      const docs = args['docs'];
      const source = node ?? post ?? docs;
      const title = node !== undefined && node !== null ? field(node, 'name') : field(source, 'title');
      return { objectId: text(field(source, 'id')), pageTitle: text(title), parentId: null };
    }
    default:
      return none;
  }
}

/** The page view of a pushed route, unless it has no name or its page reports its own visit. */
export function trackRouteOnPush(route: RouteEntry, pageType: string | null, send: SendBiEvent): void {
  if (route.name === '' || detailVisitRoutes.has(route.name)) return;
  const item = itemValuesOf(route);
  trackRoutePageView(
    { pageType, objectId: item.objectId, pageTitle: item.pageTitle, parentId: item.parentId },
    send,
  );
}
