/**
 * Connects the generic audio service to the app once, at start: the app's notification channel,
 * the toast for an item that cannot be played, and audio pausing the shared video.
 */
import { AppTextTable } from '../../../core/text/AppTextTable.ts';
import { audioPlaybackCenter, type AudioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { showToast } from '../../../ui/toast/showToast.tsx';
import { appServices } from '../../../toolkit/appServices.ts';

export interface AppAudioDeps {
  center: AudioPlaybackCenter;
  toast(text: string): void;
  /** Pauses the shared video when one plays; nothing before the video library started. */
  pauseVideo(): void;
}

function defaultDeps(): AppAudioDeps {
  return {
    get center() {
      return audioPlaybackCenter();
    },
    toast: (text) => showToast(text),
    pauseVideo: () => appServices().sharedVideo.pauseCurrent(),
  };
}

export function setUpAppAudio(given: Partial<AppAudioDeps> = {}): void {
  const deps = { ...defaultDeps(), ...given };
  const { center } = deps;
  const name = AppTextTable.has('AUDIO_NOTIFICATION_CHANNEL_NAME')
    ? AppTextTable.get('AUDIO_NOTIFICATION_CHANNEL_NAME')
    : '';
  center.configure(name, () => deps.toast(AppTextTable.get('AUDIO_ERROR')));
  // Audio and video exclude each other: audio that starts (before its address is known) pauses video.
  center.audioState.addListener(() => {
    const state = center.audioState.value;
    if (state === 'PREPARING' || state === 'PLAYING') deps.pauseVideo();
  });
}
