/**
 * Every SDK simulation built at once from its own module, for unit tests (`src/testSetup.ts` loads
 * this module): tests reach each simulation's controls, which the app's set, whose simulations
 * start-up does not call load on first use, keeps behind its ports.
 */
import { createAttributionSim } from './attribution/sim.ts';
import { createCaptchaSim } from './captcha/sim.ts';
import { createCrashReportSim } from './crashReport/sim.ts';
import { setSimFactoriesForTests, START_SIM_FACTORIES, withShareAppInstalled } from './deviceSdks.ts';
import { createQqSdkSim, createWeiboSdkSim } from './shareSdks/sim.ts';
import { createLocationSim } from './location/sim.ts';
import { createImageCompressorSim, createMediaPickerSim } from './mediaPicker/sim.ts';
import { createPermissionsSim } from './permissions/sim.ts';
import { createPhotoAlbumSim } from './photoAlbum/sim.ts';
import { createPushChannelSim, createTimPushSim, createVendorPushSim } from './push/sim.ts';
import { createQdkSim } from './qdk/sim.ts';
import { createQuickPassSim } from './quickPass/sim.ts';
import { createScreenCaptureSim } from './screenCapture/sim.ts';
import { createSpeechSim } from './speech/sim.ts';
import { createRecorderSim } from './recorder/sim.ts';

setSimFactoriesForTests({
  ...START_SIM_FACTORIES,
  weibo: () => withShareAppInstalled(createWeiboSdkSim()),
  qq: () => withShareAppInstalled(createQqSdkSim()),
  location: createLocationSim,
  crashReport: createCrashReportSim,
  captcha: createCaptchaSim,
  quickPass: createQuickPassSim,
  attribution: createAttributionSim,
  qdk: createQdkSim,
  vendorPush: createVendorPushSim,
  timPush: createTimPushSim,
  pushChannel: createPushChannelSim,
  permissions: createPermissionsSim,
  screenCapture: createScreenCaptureSim,
  mediaPicker: createMediaPickerSim,
  imageCompressor: () => createImageCompressorSim(),
  photoAlbum: createPhotoAlbumSim,
  speech: createSpeechSim,
  recorder: createRecorderSim,
});
