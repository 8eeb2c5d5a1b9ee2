import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { nativeListener } from '../listen.ts';
import type { AppPort } from './port.ts';

export function createCapacitorApp(api: typeof App = App): AppPort {
  const android = Capacitor.getPlatform() === 'android';
  return {
    onPause: (l) => nativeListener(() => api.addListener('pause', () => l())),
    onResume: (l) => nativeListener(() => api.addListener('resume', () => l())),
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
