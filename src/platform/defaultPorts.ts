/**
 * The in-memory and simulated ports that unit tests start from (`src/testSetup.ts` loads this
 * module). Kept apart from `index.ts`: the app installs the device's ports before anything reads
 * one, so its start-up carries none of these.
 */
import { createAppSim } from './app/sim.ts';
import { createClipboardSim } from './clipboard/sim.ts';
import { createCrashReportSim } from './crashReport/sim.ts';
import { deferredPort } from './deferredPort.ts';
import { createDeviceSim } from './device/sim.ts';
import { createMemoryFiles } from './files/memory.ts';
import { createWebHttp } from './http/web.ts';
import { iframeWebViews, platform, setBuiltInDefaults, type Platform } from './index.ts';
import { createKeepAwakeSim } from './keepAwake/sim.ts';
import { createLauncherSim } from './launcher/sim.ts';
import { createNetworkSim } from './network/sim.ts';
import { createMemoryPreferences } from './preferences/memory.ts';
import { createQrRecognitionSim } from './qrRecognition/sim.ts';
import { createShareSim } from './share/sim.ts';
import { createStatusBarSim } from './statusBar/sim.ts';
import { createUserAgentSim } from './userAgent/sim.ts';
import { createWechatSim } from './wechat/sim.ts';

function builtInDefaults(): Platform {
  return {
    preferences: createMemoryPreferences(),
    files: createMemoryFiles(),
    database: deferredPort(async () => (await import('./database/memory.ts')).createMemoryDatabase(), {
      open: true,
      deleteDatabase: true,
      moveAside: true,
      mayExist: true,
    }),
    // Downloads land in whichever files port is in use at the time.
    http: createWebHttp(() => platform.files),
    device: createDeviceSim(),
    app: createAppSim(),
    clipboard: createClipboardSim(),
    share: createShareSim(),
    network: createNetworkSim(),
    wechat: createWechatSim(),
    userAgent: createUserAgentSim(),
    crashReport: createCrashReportSim(),
    qrRecognition: createQrRecognitionSim(),
    webview: iframeWebViews(),
    launcher: createLauncherSim(),
    keepAwake: createKeepAwakeSim(),
    statusBar: createStatusBarSim(),
  };
}

setBuiltInDefaults(builtInDefaults);
