/**
 * The top of the view tree: the app-wide objects, the navigator with its route generator and its
 * six observers, the app's title, font and locale, and the screen-metrics upkeep.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { appFontFactor } from '../core/store/FontScaleStore.ts';
import { setTextScaleFactor, watchScreenResize } from '../toolkit/ScreenMetrics.ts';
import { NavigatorHost } from '../toolkit/navigator/NavigatorHost.tsx';
import { appNavigator } from '../toolkit/navigator/AppNavigator.ts';
import type { AppNavigator, RouteGenerator } from '../toolkit/navigator/AppNavigator.ts';
import { useListenable } from '../toolkit/useListenable.ts';
import { BASE_FONT_STACK } from '../core/api/BuiltInConstants.ts';
import type { UserStore } from '../core/store/UserStore.ts';
import { appUserStore } from './appUserStore.ts';
import { t } from '../core/text/AppTextTable.ts';
import { installAppFontFamilies } from './appFonts.ts';
import { createAppObservers } from './observers/appObservers.ts';
import { generateRoute, unknownRoute } from './routing/routeGenerator.tsx';
import { installScreenMetricsPolicy, refreshScreenMetricsSafely } from './screen/screenMetrics.ts';

export const INITIAL_ROUTE = 'splash';
export const APP_FONT_FAMILY = BASE_FONT_STACK;
export const APP_LOCALE = 'zh';
export const APP_SUB_THEME_COLOUR = '#ced2d9';

// ---- app-wide objects ----------------------------------------------------------------------

export { appUserStore, readUserStore } from './appUserStore.ts';

interface AppObjects {
  userStore: UserStore;
}

const AppObjectsContext = createContext<AppObjects | null>(null);

/** The user store; the calling view rebuilds when the user changes. */
export function useUserStore(): UserStore {
  const store = useContext(AppObjectsContext)?.userStore ?? appUserStore();
  return useListenable(store);
}

/** The user's font factor (0.8, 1.0, 1.08, 1.15 or 1.2), applied once around every page. */
export const appFontScale = appFontFactor;

// ---- navigator set-up ----------------------------------------------------------------------

const configured = new WeakSet<AppNavigator>();

/**
 * Installs the route generator and the six observers (in the order the navigator tells them),
 * then the first route. Start-up may wrap the generator (development pages). Once per navigator, so a remount does not add observers twice.
 */
export function configureAppNavigator(
  navigator: AppNavigator,
  initialRoute = INITIAL_ROUTE,
  generator: RouteGenerator = generateRoute,
): void {
  if (configured.has(navigator)) return;
  configured.add(navigator);
  navigator.setRouteGenerator(generator);
  navigator.setUnknownRouteBuilder(() => unknownRoute());
  for (const observer of createAppObservers()) navigator.addObserver(observer);
  if (navigator.routes.length === 0) navigator.initialRoute(initialRoute);
}

export interface RootViewProps {
  navigator?: AppNavigator;
  initialRoute?: string;
  /** Browser history sync of the navigator (tests turn it off). */
  browserHistory?: boolean;
  transitionMs?: number;
}

export function RootView({
  navigator = appNavigator,
  initialRoute = INITIAL_ROUTE,
  browserHistory = true,
  transitionMs,
}: RootViewProps): ReactNode {
  const [objects] = useState<AppObjects>(() => ({
    userStore: appUserStore(),
  }));
  useState(() => {
    // The family only: start-up adds the faces once the first screen is up.
    installAppFontFamilies();
    installScreenMetricsPolicy();
    // Before the first render: the CSS design units are on the root when the first page paints.
    refreshScreenMetricsSafely();
    configureAppNavigator(navigator, initialRoute);
    return true;
  });
  // The factor is a text scale on the root (a CSS property); text restyles without a render.
  useEffect(() => {
    const apply = (): void => setTextScaleFactor(appFontScale.value);
    apply();
    return appFontScale.addListener(apply);
  }, []);

  useEffect(() => {
    document.title = t('APP_NAME');
    document.documentElement.lang = APP_LOCALE;
  }, []);

  useEffect(() => {
    refreshScreenMetricsSafely();
    return watchScreenResize();
  }, []);

  const style: CSSProperties = {
    fontFamily: APP_FONT_FAMILY,
    color: '#1a1a1a',
    // The theme colour is white; controls of every state take the one sub-theme colour.
    background: '#fff',
    accentColor: APP_SUB_THEME_COLOUR,
    WebkitTextSizeAdjust: '100%',
    textSizeAdjust: '100%',
  };

  return (
    <AppObjectsContext.Provider value={objects}>
      <div data-testid="root-view" lang={APP_LOCALE} style={style}>
        <NavigatorHost
          navigator={navigator}
          browserHistory={browserHistory}
          {...(transitionMs !== undefined ? { transitionMs } : {})}
        />
      </div>
    </AppObjectsContext.Provider>
  );
}
