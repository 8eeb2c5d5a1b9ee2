/**
 * The simulations' controls the browser tests reach through the test handle (test builds only):
 * each loads its simulation's module on first use, so no feature or app file imports one.
 */
export const simControls = {
  newestWechatSim: async () => (await import('./wechat/sim.ts')).newestWechatSim(),
  newestShareSdkSims: async () => (await import('./shareSdks/sim.ts')).newestShareSdkSims(),
  quickPass: async () => (await import('./quickPass/sim.ts')).quickPassSimControls,
  captcha: async () => (await import('./laterSdkSims.ts')).captchaSimControls,
  answerWithFixture: async (fixture: 'photo' | 'animatedGif' | null) =>
    (await import('./mediaPicker/simFixtures.ts')).answerWithFixture(fixture),
  newestScreenCaptureSim: async () => (await import('./screenCapture/sim.ts')).newestScreenCaptureSim(),
};
