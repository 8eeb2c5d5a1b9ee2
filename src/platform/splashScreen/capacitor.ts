import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreenPort } from './port.ts';

export function createCapacitorLaunchScreen(
  api: Pick<typeof SplashScreen, 'hide'> = SplashScreen,
): LaunchScreenPort {
  // No fade: the splash page under it draws the same picture.
  return { hide: () => api.hide({ fadeOutDuration: 0 }) };
}
