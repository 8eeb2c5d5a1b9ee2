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
    // The bar stays transparent over the app; each page asks for dark or light icons.
    StatusBar: { overlaysWebView: true },
    // A push that arrives while the app is open still shows, as one that arrives in the background.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
  // The permissions and usage texts the plug-ins need are written into the phone projects after
  // every `npx cap sync` by scripts/phonePermissions.mjs (package.json's "capacitor:sync:after"):
  // camera, photos, microphone, speech recognition, location and notifications.
};

export default config;
