import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarIconColour, StatusBarPort } from './port.ts';

/** The plug-in names the bar's theme: a dark bar has light icons, a light bar dark ones. */
const STYLE_OF: Readonly<Record<StatusBarIconColour, Style>> = { dark: Style.Light, light: Style.Dark };

export function createCapacitorStatusBar(api: Pick<typeof StatusBar, 'setStyle'> = StatusBar): StatusBarPort {
  let shown: StatusBarIconColour | null = null;
  return {
    async setIcons(icons) {
      if (icons === shown) return;
      try {
        await api.setStyle({ style: STYLE_OF[icons] });
        shown = icons;
      } catch (e) {
        console.warn('[status bar] style not set', e);
      }
    },
  };
}
