import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { nativeListener } from '../listen.ts';
import { bothSources, simulatedAppSwitch } from './appSwitch.ts';
import type { AppPort } from './port.ts';

export function createCapacitorApp(api: typeof App = App): AppPort {
  const android = Capacitor.getPlatform() === 'android';
  return {
    // No share SDK is bound natively: their simulations' trips to their apps count as well.
    onPause: (l) =>
      bothSources(
        (x) => nativeListener(() => api.addListener('pause', () => x())),
        simulatedAppSwitch.onPause,
        l,
      ),
    onResume: (l) =>
      bothSources(
        (x) => nativeListener(() => api.addListener('resume', () => x())),
        simulatedAppSwitch.onResume,
        l,
      ),
    onBackButton: (l) =>
      nativeListener(() => api.addListener('backButton', (e) => l({ canGoBack: e.canGoBack }))),
    onAppUrlOpen: (l) => nativeListener(() => api.addListener('appUrlOpen', (e) => l(e.url))),
    getLaunchUrl: async () => (await api.getLaunchUrl())?.url ?? null,
    // iOS has no sanctioned way to quit or minimise; both stay no-ops there.
    exitApp: () => (android ? api.exitApp() : Promise.resolve()),
    minimizeApp: () => (android ? api.minimizeApp() : Promise.resolve()),
    getInfo: async () => {
      const i = await api.getInfo();
      return { name: i.name, id: i.id, version: i.version, build: i.build };
    },
  };
}
