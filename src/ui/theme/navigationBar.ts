/**
 * The system navigation bar's colour. The main page gives it the colour of the tab that shows
 * (dark under the video tab, white elsewhere), each time the page is the current one. The native
 * call is the app services' `applyNavigationBarColor`; only a phone build has such a bar.
 */
import { appServices } from '../../toolkit/appServices.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    /** Hands a colour (0xAARRGGBB) to the system navigation bar. */
    applyNavigationBarColor(colour: number): void;
  }
}

export function applyNavigationBarColor(colour: number): void {
  appServices().applyNavigationBarColor(colour);
}
