/**
 * The one place that picks an implementation for each port. `createPlatform()` builds the set for
 * the device at start-up and `installPlatform()` puts it in use; tests install fakes with
 * `setPlatformForTests()`. Nothing outside src/platform imports a Capacitor plug-in or an SDK.
 */
import { runsNatively } from './nativeShell.ts';
import type { AppPort } from './app/port.ts';
import type { ClipboardPort } from './clipboard/port.ts';
import type { DatabasePort } from './database/port.ts';
import type { DevicePort } from './device/port.ts';
import type { FilesPort } from './files/port.ts';
import type { HttpPort } from './http/port.ts';
import { createWebHttp } from './http/web.ts';
import type { NetworkPort } from './network/port.ts';
import type { PreferencesPort } from './preferences/port.ts';
import type { SharePort } from './share/port.ts';
import type { WechatPort } from './wechat/port.ts';
import type { WebViewFactory } from './webview/port.ts';
import { deferredWebViews } from './webview/deferredWebViews.ts';
import type { WechatSimOptions } from './wechat/sim.ts';
import { deferredPort } from './deferredPort.ts';
import type { UserAgentPort } from './userAgent/port.ts';
import { createWebUserAgent } from './userAgent/web.ts';
import type { CrashReportPort } from './crashReport/port.ts';
import type { QrRecognitionPort } from './qrRecognition/port.ts';
import type { LauncherPort } from './launcher/port.ts';
import type { KeepAwakePort } from './keepAwake/port.ts';
import { createLauncherSim } from './launcher/sim.ts';
import { NO_STATUS_BAR, type StatusBarPort } from './statusBar/port.ts';

export interface Platform {
  preferences: PreferencesPort;
  files: FilesPort;
  database: DatabasePort;
  http: HttpPort;
  device: DevicePort;
  app: AppPort;
  clipboard: ClipboardPort;
  share: SharePort;
  network: NetworkPort;
  wechat: WechatPort;
  userAgent: UserAgentPort;
  crashReport: CrashReportPort;
  qrRecognition: QrRecognitionPort;
  webview: WebViewFactory;
  launcher: LauncherPort;
  keepAwake: KeepAwakePort;
  statusBar: StatusBarPort;
}

let current: Platform | null = null;

/** The browser's web views (an iframe per page), loaded with the first page shown. */
export function iframeWebViews(): WebViewFactory {
  return deferredWebViews(async () => (await import('./webview/web.ts')).createIframeWebViews());
}

let testDefaults: () => Partial<Platform> = () => ({});
let builtInDefaults: (() => Platform) | null = null;

/**
 * Tests: ports every fresh default set takes in place of the built-in ones (the recording fake web
 * views, which the app does not ship).
 */
export function setDefaultPortsForTests(make: () => Partial<Platform>): void {
  testDefaults = make;
}

/** The in-memory and simulated set, offered by `defaultPorts.ts` when it loads (in unit tests). */
export function setBuiltInDefaults(make: () => Platform): void {
  builtInDefaults = make;
}

/** In-memory and simulated ports: what tests see before they set their own. */
function defaults(): Platform {
  // The app installs the device's ports before it reads any; reaching here there is a start-up fault.
  if (builtInDefaults === null) throw new Error('a port was read before the ports were installed');
  return {
    ...builtInDefaults(),
    ...testDefaults(),
  };
}

function port<K extends keyof Platform>(key: K): Platform[K] {
  current ??= defaults();
  return current[key];
}

/** The ports in use: the device's once installPlatform() ran; in unit tests, in-memory stand-ins until then. */
export const platform: Platform = {
  get preferences() {
    return port('preferences');
  },
  get files() {
    return port('files');
  },
  get database() {
    return port('database');
  },
  get http() {
    return port('http');
  },
  get device() {
    return port('device');
  },
  get app() {
    return port('app');
  },
  get clipboard() {
    return port('clipboard');
  },
  get share() {
    return port('share');
  },
  get network() {
    return port('network');
  },
  get wechat() {
    return port('wechat');
  },
  get userAgent() {
    return port('userAgent');
  },
  get crashReport() {
    return port('crashReport');
  },
  get qrRecognition() {
    return port('qrRecognition');
  },
  get webview() {
    return port('webview');
  },
  get launcher() {
    return port('launcher');
  },
  get keepAwake() {
    return port('keepAwake');
  },
  get statusBar() {
    return port('statusBar');
  },
};

export { runsNatively };

/** The ports no device binding ships for, with the web views: each is made on its first read. */
type LaterPort =
  | 'wechat'
  | 'userAgent'
  | 'crashReport'
  | 'qrRecognition'
  | 'webview'
  | 'launcher'
  | 'keepAwake'
  | 'statusBar';

/**
 * The device's ports with those start-up does not need before the first screen, each made on its
 * first read and kept. No WeChat or crash-report binding ships in this build: the simulations
 * answer as the SDKs would (recording what would be registered). The web view reports
 * its own agent, and the app's own web view (an iframe, inside the Capacitor web view on phones,
 * whose native web view plug-in is not bound) hosts pages.
 */
function withLaterPorts(ports: Omit<Platform, LaterPort>, wechat: WechatSimOptions = {}): Platform {
  // The crash-report and QR simulations' code loads with the first call: start-up makes none.
  const makers: { [K in LaterPort]: () => Platform[K] } = {
    // The share SDKs' start registers with WeChat after the first screen, on every launch with
    // consent: the simulation's code loads with that first call.
    wechat: () =>
      deferredPort<WechatPort>(async () => (await import('./wechat/sim.ts')).createWechatSim(wechat), {
        register: true,
        isInstalled: true,
        sendAuth: true,
        share: true,
        sendShare: true,
        launchMiniProgram: true,
        pay: true,
        onResponse: 'listen',
      }),
    userAgent: createWebUserAgent,
    crashReport: () =>
      deferredPort<CrashReportPort>(
        async () => (await import('./crashReport/sim.ts')).createCrashReportSim(),
        {
          init: true,
          postCatchedException: true,
        },
      ),
    // Pictures' bytes and addresses decode with `jsqr` everywhere; a phone's file paths go to ML Kit.
    qrRecognition: () =>
      deferredPort<QrRecognitionPort>(
        async () => {
          const web = (await import('./qrRecognition/web.ts')).createWebQrRecognition();
          if (!runsNatively()) return web;
          const { recognizeQrInFile } = await import('./qrRecognition/capacitor.ts');
          return { ...web, recognitionQrcode: (path: string) => recognizeQrInFile(path) };
        },
        {
          recognitionQrcode: true,
          recognizeImageBytes: true,
          recognizeImageUrl: true,
        },
      ),
    webview: iframeWebViews,
    // The launcher's quick actions: the phone's app-shortcuts plug-in; a browser has no launcher.
    launcher: () =>
      runsNatively()
        ? deferredPort<LauncherPort>(
            async () => (await import('./launcher/capacitor.ts')).createCapacitorLauncher(),
            {
              setQuickActions: true,
              onQuickAction: 'listen',
              pinShortcut: true,
              onShortcutAction: 'listen',
              getLaunchShortcutAction: true,
            },
          )
        : createLauncherSim(),
    // Only a live room asks for it: the phone's plug-in or the browser's wake lock loads then.
    keepAwake: () =>
      deferredPort<KeepAwakePort>(
        async () =>
          runsNatively()
            ? (await import('./keepAwake/capacitor.ts')).createCapacitorKeepAwake()
            : (await import('./keepAwake/web.ts')).createWebKeepAwake(),
        { setKeepAwake: true },
      ),
    // The first page that asks for its icons loads the plug-in; a browser has no bar to colour.
    statusBar: () =>
      runsNatively()
        ? deferredPort<StatusBarPort>(
            async () => (await import('./statusBar/capacitor.ts')).createCapacitorStatusBar(),
            { setIcons: true },
          )
        : NO_STATUS_BAR,
  };
  const all = { ...ports } as Platform;
  for (const key of Object.keys(makers) as LaterPort[]) {
    Object.defineProperty(all, key, {
      enumerable: true,
      configurable: true,
      get: () => {
        const port = makers[key]();
        Object.defineProperty(all, key, {
          value: port,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        return port;
      },
    });
  }
  return all;
}

/**
 * Builds the ports for this device. Phone implementations are loaded only on a phone and the
 * browser's only in a browser, so neither build's first screen carries the other's code.
 */
export async function createPlatform(): Promise<Platform> {
  if (runsNatively()) {
    const [prefs, files, db, http, device, app, clipboard, share, network] = await Promise.all([
      import('./preferences/capacitor.ts'),
      import('./files/capacitor.ts'),
      import('./database/capacitor.ts'),
      import('./http/capacitor.ts'),
      import('./device/capacitor.ts'),
      import('./app/capacitor.ts'),
      import('./clipboard/capacitor.ts'),
      import('./share/capacitor.ts'),
      import('./network/capacitor.ts'),
    ]);
    const preferences = prefs.createCapacitorPreferences();
    await preferences.load();
    const fileStore = files.createCapacitorFiles();
    return withLaterPorts({
      preferences,
      files: fileStore,
      database: db.createCapacitorDatabase(),
      http: http.createCapacitorHttp(fileStore),
      device: device.createCapacitorDevice(),
      app: app.createCapacitorApp(),
      clipboard: clipboard.createCapacitorClipboard(),
      share: share.createCapacitorShare(),
      network: network.createCapacitorNetwork(),
    });
  }
  const web = await import('./webPorts.ts');
  const preferences = web.createWebPreferences();
  await preferences.load();
  const fileStore = web.createWebFiles();
  return withLaterPorts(
    {
      preferences,
      files: fileStore,
      database: web.createWebDatabase(),
      http: createWebHttp(fileStore),
      device: web.createWebDevice(preferences),
      app: web.createWebApp(),
      clipboard: web.createWebClipboard(),
      share: web.createWebShare(),
      network: web.createWebNetwork(),
    },
    // A browser cannot reach WeChat, so the simulation reports it absent unless the build asks
    // for it present (browser journeys through WeChat login and share).
    { installed: import.meta.env.VITE_WECHAT_SIM_INSTALLED === 'true' },
  );
}

export function installPlatform(chosen: Platform): void {
  current = chosen;
}

/** Replaces some ports (the rest keep their in-memory stand-ins). Returns a restore function. */
export function setPlatformForTests(partial: Partial<Platform>): () => void {
  const before = current;
  current = { ...defaults(), ...(current ?? {}), ...partial };
  return () => {
    current = before;
  };
}
