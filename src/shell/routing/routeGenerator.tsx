/**
 * Builds the navigator's routes from the route table: reads the arguments with the route's parser,
 * records visits, keys pages and wraps them by route kind (mourning filter, layout hook).
 */
import { Suspense, createElement, lazy, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type {
  RouteDefinition,
  RouteEntry,
  RouteKind,
  RoutePageProps,
} from '../../toolkit/navigator/AppNavigator.ts';
import { findListedRoute, ROUTE_LIST, type RouteListRow } from '../routeList.ts';
import type { RouteName } from '../routes.ts';
import type * as RouteTable from '../routes.ts';
import { watchRouteBox } from './routeBoxWatcher.ts';
import { applyMourningFilter } from '../../ui/mourning/applyMourningFilter.tsx';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { PageLoader, ShellPageProps, ShellRouteKind } from './routeTypes.ts';
import { timeUuid } from './timeUuid.ts';

// Only a link to a page this build lacks (or with unreadable arguments) shows it; the route frame's
// Suspense covers its load.
const NotFoundPage = lazy(
  withPageTexts(async () => ({
    default: (await (await import('../pageCodeLoads.ts')).loadNotFoundPage()).NotFoundPage,
  })),
);

/** Kinds whose pages pass the greyscale mourning filter. */
export const MOURNING_KINDS: ReadonlySet<ShellRouteKind> = new Set<ShellRouteKind>(['S', 'Z']);

export function toolkitKind(kind: ShellRouteKind): RouteKind {
  return kind === 'Z' ? 'none' : 'page';
}

/** Wraps a page as its route kind says; the filter is evaluated at each build. */
export function RouteFrame({ kind, children }: { kind: ShellRouteKind; children: ReactNode }): ReactNode {
  // The page's first layout and each size change of its box re-read the screen metrics.
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (box.current === null ? undefined : watchRouteBox(box.current)), []);
  const page = (
    <div ref={box} data-route-kind={kind} style={{ minHeight: '100%', height: '100%' }}>
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
  return MOURNING_KINDS.has(kind) ? applyMourningFilter(page) : page;
}

type Prepared = { ok: true; args: unknown; pageKey: string } | { ok: false; error: string };

const prepared = new WeakMap<RouteEntry, Prepared>();

// The readers of the routes' arguments come with the first page that reads some; start-up's pages
// read none.
let table: typeof RouteTable | null = null;
let tableLoading: Promise<typeof RouteTable | null> | null = null;

/** The full route table, once; null when its code could not be had (logged; the next call tries again). */
function loadRouteTable(): Promise<typeof RouteTable | null> {
  tableLoading ??= import('../routes.ts').then(
    (m) => (table = m),
    (e: unknown) => {
      tableLoading = null;
      console.error('[routes] argument readers not loaded', e);
      return null;
    },
  );
  return tableLoading;
}

/** The route's arguments read and its page key, or null while the readers it needs have not loaded. */
function prepare(listed: RouteListRow, entry: RouteEntry): Prepared | null {
  const cached = prepared.get(entry);
  if (cached) return cached;
  let result: Prepared;
  if (!listed.readsArgs) {
    result = { ok: true, args: {}, pageKey: entry.name };
  } else {
    const row = table?.findRoute(entry.name);
    if (!row) return null;
    const parsed = row.parse(entry.args);
    if (!parsed.ok) {
      console.error(`[routes] "${entry.name}": ${parsed.error}`);
      result = { ok: false, error: parsed.error };
    } else {
      let pageKey = entry.name;
      if (row.keyed === true) pageKey = timeUuid();
      else if (typeof row.keyed === 'function') pageKey = row.keyed(parsed.value) ?? timeUuid();
      result = { ok: true, args: parsed.value, pageKey };
    }
  }
  prepared.set(entry, result);
  return result;
}

// The read marks (and the database under them) load with the first page that records a visit; the
// start screens record none.
const visitRecords = () => import('../../core/store/visitRecords.ts');

function recordRouteVisit(name: string, args: unknown): void {
  try {
    const visit = table?.findRoute(name)?.visit?.(args);
    if (!visit) return;
    visitRecords()
      .then(({ recordVisit }) => recordVisit(visit.id, visit.type))
      .catch((e: unknown) => console.warn('[routes] visit not recorded', e));
  } catch (e) {
    console.warn('[routes] visit not recorded', e);
  }
}

/** The navigator's route generator, which can also load a page ahead of its first showing. */
export type PreloadingRouteGenerator = ((entry: RouteEntry) => RouteDefinition) & {
  /**
   * Loads a route's page ahead of time. A page loaded before it first shows renders at once, not
   * through a lazy component: a lazy one shows its Suspense fallback first, and the page only in a
   * later render. Never fails (a failed load leaves the lazy path).
   */
  preload(name: string): Promise<void>;
};

/** The page of each route name, bound by the composition root; a name it leaves out shows the placeholder. */
export type RoutePages = Partial<Record<RouteName, PageLoader>>;

const placeholderPage: PageLoader = () => import('../PlaceholderPage.tsx');

function loaderOf(row: RouteListRow, pages: RoutePages): PageLoader | null {
  return row.reserved === true ? null : (pages[row.name as RouteName] ?? placeholderPage);
}

function routeView(
  row: RouteListRow,
  entry: RouteEntry,
  ready: Prepared | null,
  Shown: ComponentType<ShellPageProps> | null,
): ReactNode {
  if (ready === null || !ready.ok || Shown === null) {
    return (
      <RouteFrame kind="S">
        <NotFoundPage name={entry.name} />
      </RouteFrame>
    );
  }
  const props: ShellPageProps = { args: ready.args, entry, title: row.title, pageKey: ready.pageKey };
  return <RouteFrame kind={row.kind}>{createElement(Shown, { ...props, key: ready.pageKey })}</RouteFrame>;
}

interface AfterReadersProps {
  row: RouteListRow;
  entry: RouteEntry;
  Shown: ComponentType<ShellPageProps> | null;
}

/**
 * The route once the readers of its arguments have come; as not found while they cannot be had
 * (each later route asks for them again).
 */
const AfterReaders = lazy(async () => {
  await loadRouteTable();
  return {
    default: ({ row, entry, Shown }: AfterReadersProps): ReactNode =>
      routeView(row, entry, prepare(row, entry), Shown),
  };
});

function routeComponent(
  row: RouteListRow,
  pages: RoutePages,
  components: Map<string, ComponentType<RoutePageProps>>,
  loadedPages: Map<string, ComponentType<ShellPageProps>>,
): ComponentType<RoutePageProps> {
  const known = components.get(row.name);
  if (known) return known;
  const loader = loaderOf(row, pages);
  const Page = (loader ? lazy(loader) : null) as ComponentType<ShellPageProps> | null;
  function ShellRoute({ entry }: RoutePageProps): ReactNode {
    // Chosen once per showing: switching from the lazy component to the loaded one would remount.
    const [Shown] = useState(() => loadedPages.get(row.name) ?? Page);
    const ready = prepare(row, entry);
    if (ready === null) {
      return (
        <Suspense fallback={null}>
          <AfterReaders row={row} entry={entry} Shown={Shown} />
        </Suspense>
      );
    }
    return routeView(row, entry, ready, Shown);
  }
  ShellRoute.displayName = `Route(${row.name})`;
  components.set(row.name, ShellRoute);
  return ShellRoute;
}

function NotFoundRoute({ entry }: RoutePageProps): ReactNode {
  return (
    <RouteFrame kind="S">
      <NotFoundPage name={entry.name} />
    </RouteFrame>
  );
}

/** The page for a name the table does not have: APP_404 followed by the name, kind S. */
export function unknownRoute(): RouteDefinition {
  return { component: NotFoundRoute, kind: 'page' };
}

/**
 * The navigator's route generator over the given pages. It never gives nothing: unknown names get
 * the not-found page.
 */
export function createRouteGenerator(pages: RoutePages): PreloadingRouteGenerator {
  const components = new Map<string, ComponentType<RoutePageProps>>();
  const loadedPages = new Map<string, ComponentType<ShellPageProps>>();
  const preloads = new Map<string, Promise<void>>();
  const generate = (entry: RouteEntry): RouteDefinition => {
    const row = findListedRoute(entry.name);
    if (row === null) return unknownRoute();
    const ready = prepare(row, entry);
    if (ready?.ok === true) recordRouteVisit(entry.name, ready.args);
    else if (ready === null) {
      void loadRouteTable().then(() => {
        const read = prepare(row, entry);
        if (read?.ok === true) recordRouteVisit(entry.name, read.args);
      });
    }
    return { component: routeComponent(row, pages, components, loadedPages), kind: toolkitKind(row.kind) };
  };
  const preload = (name: string): Promise<void> => {
    const row = findListedRoute(name);
    const loader = row ? loaderOf(row, pages) : null;
    if (!loader) return Promise.resolve();
    if (row?.readsArgs === true) void loadRouteTable();
    let done = preloads.get(name);
    if (!done) {
      done = loader().then(
        (module) => {
          loadedPages.set(name, module.default as ComponentType<ShellPageProps>);
        },
        (e: unknown) => console.warn(`[routes] "${name}": page not preloaded`, e),
      );
      preloads.set(name, done);
    }
    return done;
  };
  return Object.assign(generate, { preload });
}

/**
 * Every route's page, with only `ready`'s loaders at hand: the others come with the table that
 * `loadTable` loads, on the first of them to open (a name the table leaves out opens the
 * placeholder). The route names and their argument readers stay synchronous.
 */
export function pagesLoadedWith(ready: RoutePages, loadTable: () => Promise<RoutePages>): RoutePages {
  const pages: RoutePages = { ...ready };
  for (const row of ROUTE_LIST) {
    const name = row.name as RouteName;
    pages[name] ??= async () => ((await loadTable())[name] ?? placeholderPage)();
  }
  return pages;
}

/** The shell's own pages; the composition root adds the features' pages to these. */
export const SHELL_PAGES: RoutePages = {
  splash: () => import('../SplashPage.tsx'),
  launchGuide: () => import('../launch/LaunchGuidePage.tsx'),
  learnCalendarGuide: () => import('../launch/LearnCalendarGuidePage.tsx'),
  splashAdView: async () => (await import('../pageCodeLoads.ts')).loadSplashAdPage(),
};

/** The shell's pages, every other route on the placeholder page (the shell's own tests run on this). */
export const generateRoute = createRouteGenerator(SHELL_PAGES);
