/*
 * Records invocations and answers null to each; with the default "web", AppChannel.setPrivacyMode
 * returns early, so pass "ohos" to see its call.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { AppChannelPort } from './port.ts';

export function createAppChannelSim(os = 'web'): AppChannelPort & { readonly recorder: CallRecorder } {
  const recorder = createRecorder();
  return {
    recorder,
    osName: () => os,
    invoke(method, args) {
      recorder.record('invoke', method, args);
      return Promise.resolve(null);
    },
  };
}
