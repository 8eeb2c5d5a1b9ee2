import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.verdane.rizudu',
  appName: 'Lumora',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the app send the user agent and Referer that browsers forbid.
    CapacitorHttp: { enabled: true },
    // The launch picture stays until the splash page, which draws the same picture, asks to hide it.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
  },
};

export default config;
