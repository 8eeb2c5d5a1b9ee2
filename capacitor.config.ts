import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.verdane.rizudu',
  appName: 'Lumora',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the app send the user agent and Referer that browsers forbid.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
