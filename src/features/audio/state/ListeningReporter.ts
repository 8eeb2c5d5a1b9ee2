/**
 * Listening reports: "app_audio_play" when an item starts or resumes, "app_audio_stop" when it
 * pauses, stops or is left (with the position it reached), and the points action "app_listen1"
 * once for each new item. One play and one stop per start: the service reports PREPARING and
 * PLAYING for one start, and the stop must not be sent twice for one pause.
 */
import type { AudioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import type { AudioServiceItem, AudioState } from '../../../plugins/audio/audioTypes.ts';
import type { BiEvent } from '../../../services/analytics/BiEvent.ts';
import { AudioPlayEvent, AudioStopEvent } from '../../../services/analytics/biEvents.ts';
import type { BiAudioObjectType, BiAudioPlayFrom } from '../../../services/analytics/biTexts.ts';
import { DocAudioItem, OpinionAudioItem, PostAudioItem } from './audioItems.ts';

export const LISTEN_POINT_ACTION = 'app_listen1';

export interface ListeningReporterDeps {
  center: Pick<AudioPlaybackCenter, 'currentItem' | 'audioState' | 'playTime'>;
  track(event: BiEvent): void;
  /** Reports points actions; its answer and failure are not used. */
  reportPointActions(actions: readonly string[]): Promise<unknown>;
}

/** Where a play came from and the content id; null for another kind of item. */
function sourceOf(item: AudioServiceItem): { from: BiAudioPlayFrom; id: number | null } | null {
  if (item instanceof PostAudioItem)
    return { from: item.fromPlayerList ? 'player' : 'post', id: item.post.id };
  if (item instanceof DocAudioItem) return { from: 'docs', id: item.doc.id };
  if (item instanceof OpinionAudioItem) return { from: 'hotTopic', id: item.article.id };
  return null;
}

function objectOf(item: AudioServiceItem): { type: BiAudioObjectType; id: number | null } | null {
  if (item instanceof PostAudioItem) return { type: 'post', id: item.post.id };
  if (item instanceof DocAudioItem) return { type: 'docs', id: item.doc.id };
  if (item instanceof OpinionAudioItem) return { type: 'hotTopic', id: item.article.id };
  return null;
}

export class ListeningReporter {
  current: AudioServiceItem | null = null;
  playReported: AudioServiceItem | null = null;
  stopReported: AudioServiceItem | null = null;
  #started = false;

  constructor(private readonly deps: ListeningReporterDeps) {}

  /** Follows the service's current item and state from now on; once only. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const { center } = this.deps;
    center.currentItem.addListener(() => this.onItemChanged(center.currentItem.value));
    center.audioState.addListener(() => this.onStateChanged(center.audioState.value));
  }

  onItemChanged(item: AudioServiceItem | null): void {
    if (item === this.current) return;
    // The item that is left stops where the service is now.
    this.reportStop();
    this.current = item;
    if (item === null) return;
    this.deps
      .reportPointActions([LISTEN_POINT_ACTION])
      .catch((e: unknown) => console.warn('[audio] listening points not reported', e));
  }

  onStateChanged(state: AudioState): void {
    if (state === 'PREPARING' || state === 'PLAYING') this.reportPlay();
    else this.reportStop();
  }

  reportPlay(): void {
    if (this.current === this.playReported) return;
    this.playReported = this.current;
    this.stopReported = null;
    const current = this.current;
    if (current === null) return;
    const source = sourceOf(current);
    if (source === null || source.id === null) return;
    this.deps.track(new AudioPlayEvent(source.from, String(source.id)));
  }

  reportStop(): void {
    if (this.current === this.stopReported) return;
    this.stopReported = this.current;
    this.playReported = null;
    const current = this.current;
    if (current === null) return;
    const position = this.deps.center.playTime.value;
    const object = objectOf(current);
    if (object === null || object.id === null) return;
    this.deps.track(new AudioStopEvent(position, object.type, String(object.id)));
  }
}
