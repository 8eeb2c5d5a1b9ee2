/** Start-up's audio session and recorder hooks, over the app's own services. */
import { audioSessionPort } from '../../../platform/audioSession/choose.ts';
import { audioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import {
  recorderStateHolder,
  startRecorderStateHolder,
} from '../../../plugins/recorder/RecorderStateHolder.ts';
import { withSharedVideoController } from '../../../plugins/video/sharedVideo.ts';
import { VideoLibRuntime } from '../../../plugins/video/VideoLibRuntime.ts';
import { onAppLifecycle } from '../../../shell/watchers/appLifecycle.ts';
import { AudioSessionKeeper } from './AudioSessionKeeper.ts';
import { isAudioActive, pauseAudio } from './audioQueries.ts';

/**
 * Shared by the whole module and built on the first request, so later callers get the same keeper.
 */
let keeper: AudioSessionKeeper | null = null;

export function appAudioSessionKeeper(): AudioSessionKeeper {
  // The audio state notifier is taken once, while the keeper is built; the recorder holder is
  // looked up again at each call.
  keeper ??= new AudioSessionKeeper({
    session: audioSessionPort,
    audioState: audioPlaybackCenter().audioState,
    isAudioActive,
    videoStatus: (listener) => void withSharedVideoController((controller) => listener(controller.status)),
    recording: () => recorderStateHolder().recording,
    interruptRecording: (reason) => recorderStateHolder().interrupt(reason),
    pauseAudio,
    // A failed pause is dropped silently, so it cannot surface as an unhandled rejection.
    pauseVideo: () => void VideoLibRuntime.pauseCurrent().catch(() => undefined),
    onLifecycle: onAppLifecycle,
  });
  return keeper;
}

/** Each step on its own: a failing one leaves the other in place. */
export async function startAudioSessionHooks(): Promise<void> {
  // The steps run in turn: the recorder holder starts only after the keeper has started or its
  // failure has been logged, because the catch lets the await complete either way.
  await appAudioSessionKeeper()
    .start()
    .catch((e: unknown) => console.warn('[audio] session keeper not started', e));
  await startRecorderStateHolder().catch((e: unknown) => console.warn('[record] holder not started', e));
}
