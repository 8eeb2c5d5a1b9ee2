/**
 * The simulations of the SDKs that start-up does not call: they load with the first call to one
 * (`deviceSdks.ts`).
 */
export { createAttributionSim } from './attribution/sim.ts';
export { captchaSimControls, createCaptchaSim } from './captcha/sim.ts';
export { createCrashReportSim } from './crashReport/sim.ts';
export { createImageCompressorSim, createMediaPickerSim } from './mediaPicker/sim.ts';
export { createPermissionsSim } from './permissions/sim.ts';
export { createPhotoAlbumSim } from './photoAlbum/sim.ts';
export { createPushChannelSim, createTimPushSim, createVendorPushSim } from './push/sim.ts';
export { createQdkSim } from './qdk/sim.ts';
export { createQuickPassSim } from './quickPass/sim.ts';
export { createScreenCaptureSim } from './screenCapture/sim.ts';
