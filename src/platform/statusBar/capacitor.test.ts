/*
 * Checks through a fake `setStyle` which styles reach the plug-in, and that the remembered colour
 * follows only successful calls.
 */
import { describe, expect, it } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { createCapacitorStatusBar } from './capacitor.ts';

describe('the status bar on a phone', () => {
  it('sets the bar style whose icons the page asks for, once per change', async () => {
    const styles: Style[] = [];
    const bar = createCapacitorStatusBar({
      setStyle: ({ style }) => (styles.push(style), Promise.resolve()),
    });
    await bar.setIcons('dark');
    await bar.setIcons('dark');
    await bar.setIcons('light');
    // Three calls give two styles, as the second 'dark' equals the colour shown. Dark icons need
    // the light bar style.
    expect(styles).toEqual([Style.Light, Style.Dark]);
  });

  it('keeps going when the plug-in refuses, and tries the same style again next time', async () => {
    let fail = true;
    const styles: Style[] = [];
    const bar = createCapacitorStatusBar({
      setStyle: ({ style }) => {
        if (fail) return Promise.reject(new Error('not implemented'));
        styles.push(style);
        return Promise.resolve();
      },
    });
    // The refused colour is not remembered, so the same request passes the equality check again
    // and reaches the plug-in.
    await expect(bar.setIcons('light')).resolves.toBeUndefined();
    fail = false;
    await bar.setIcons('light');
    expect(styles).toEqual([Style.Dark]);
  });
});
