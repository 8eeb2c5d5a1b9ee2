/**
 * Connects the generic audio service to the app once, at start: the app's notification channel,
 * the toast for an item that cannot be played, audio pausing the shared video, the history of
 * played items and the listening reports.
 */
import { reportPointActions, userPointDeps } from '../../../core/api/pointActions.ts';
import { recordAudioHistory } from '../../../core/store/AudioHistoryStore.ts';
import { AppTextTable } from '../../../core/text/AppTextTable.ts';
import { audioPlaybackCenter, type AudioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import type { AudioServiceItem } from '../../../plugins/audio/audioTypes.ts';
import { sendBiEvent } from '../../../services/analytics/sendBiEvent.ts';
import { appUserStore } from '../../../shell/appUserStore.ts';
import { showToast } from '../../../ui/toast/showToast.tsx';
import { appServices } from '../../../toolkit/appServices.ts';
import { DocAudioItem, OpinionAudioItem, PostAudioItem } from './audioItems.ts';
import { ListeningReporter, type ListeningReporterDeps } from './ListeningReporter.ts';

export interface AppAudioDeps {
  center: AudioPlaybackCenter;
  toast(text: string): void;
  /** Pauses the shared video when one plays; nothing before the video library started. */
  pauseVideo(): void;
  /** Writes or refreshes the history entry of a post, document or opinion item; never throws. */
  recordHistory(content: unknown): void;
  track: ListeningReporterDeps['track'];
  reportPointActions: ListeningReporterDeps['reportPointActions'];
}

/** The content an item plays now (a post item may have replaced its post by the full one). */
function contentOf(item: AudioServiceItem): unknown {
  if (item instanceof PostAudioItem) return item.post;
  if (item instanceof DocAudioItem) return item.doc;
  if (item instanceof OpinionAudioItem) return item.article;
  return null;
}

function defaultDeps(): AppAudioDeps {
  return {
    get center() {
      return audioPlaybackCenter();
    },
    toast: (text) => showToast(text),
    pauseVideo: () => appServices().sharedVideo.pauseCurrent(),
    recordHistory: (content) => recordAudioHistory(content),
    track: sendBiEvent,
    reportPointActions: (actions) => reportPointActions(actions, userPointDeps(appUserStore())),
  };
}

let reporter: ListeningReporter | null = null;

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
  // Each item that starts is kept in the history once its addresses are known, with the content
  // as finding them left it (a fuller post, a synthesized address).
  center.currentItem.addListener(() => {
    const item = center.currentItem.value;
    if (item === null) return;
    item.resolveUrls().then(
      () => {
        const content = contentOf(item);
        if (content !== null) deps.recordHistory(content);
      },
      (e: unknown) => console.warn('[audio] not kept in the history', e),
    );
  });
  reporter = new ListeningReporter({
    center,
    track: (event) => deps.track(event),
    reportPointActions: (actions) => deps.reportPointActions(actions),
  });
  reporter.start();
}
