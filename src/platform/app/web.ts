import { bothSources, simulatedAppSwitch } from './appSwitch.ts';
import type { AppInfo, AppPort } from './port.ts';

const noop = (): (() => void) => () => undefined;

/** The web build's identity comes from build settings, as the store build's does from its package. */
export function webAppInfo(): AppInfo {
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    name: 'Lumora',
    id: 'com.verdane.rizudu',
    version: env.VITE_APP_VERSION ?? '1.0.0',
    // Unset, the build is the one the data layer sends as "build-num".
    build: env.VITE_APP_BUILD ?? '156',
  };
}

export function createWebApp(doc: Document = document, loc: Pick<Location, 'href'> = location): AppPort {
  const onVisibility = (hidden: boolean, listener: () => void): (() => void) => {
    const handler = (): void => {
      if ((doc.visibilityState === 'hidden') === hidden) listener();
    };
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  };
  return {
    // The simulated share SDKs' trips to their apps count as the app going away and back.
    onPause: (l) => bothSources((x) => onVisibility(true, x), simulatedAppSwitch.onPause, l),
    onResume: (l) => bothSources((x) => onVisibility(false, x), simulatedAppSwitch.onResume, l),
    onBackButton: noop,
    onAppUrlOpen: noop,
    getLaunchUrl: () => Promise.resolve(loc.href),
    exitApp: () => Promise.resolve(),
    minimizeApp: () => Promise.resolve(),
    getInfo: () => Promise.resolve(webAppInfo()),
  };
}
