/** The process-wide store of the one playlist and the player's options; every play request fills it. */
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { Post } from '../../../core/models/Post.ts';
import { audioPlaybackCenter, type AudioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { AudioPlaylist } from './AudioPlaylist.ts';
import type { AudioItem } from './audioItems.ts';
import {
  isAudioActive,
  isAudioPaused,
  isCurrentAudioDoc,
  isCurrentAudioOpinion,
  isCurrentAudioPost,
  isCurrentPlaylistItem,
  pauseAudio,
  resumeAudio,
} from './audioQueries.ts';

export type Rate = 'r075' | 'r100' | 'r125' | 'r150' | 'r200';

const logged = (e: unknown) => console.warn('[audio] not played', e);

export class AudioPlayerStore {
  readonly playlist = new AudioPlaylist();
  readonly rate = new ValueNotifier<Rate>('r100');
  lastSleepDuration: number | null = null;
  readonly sleepDuration = new ValueNotifier<number | null>(null);
  readonly sleepRemaining = new ValueNotifier<number | null>(null);
  sleepTimer: ReturnType<typeof setInterval> | null = null;
  /** A CSS colour taken from the cover. */
  readonly coverColor = new ValueNotifier<string | null>(null);

  constructor(private readonly center: () => AudioPlaybackCenter = audioPlaybackCenter) {}

  /** Plays one thing alone; returns at once, its progress shows in the audio state. */
  playItem(x: unknown): void {
    this.playlist.replaceWithItem(x);
    this.center().playAt(this.playlist, 0).catch(logged);
  }

  /** The play or pause button of one post, document or opinion item. */
  togglePlayForItem(x: unknown): void {
    let current: boolean;
    if (x instanceof Post) current = isCurrentAudioPost(x);
    else if (x instanceof GovSearchDoc) current = isCurrentAudioDoc(x);
    else if (x instanceof OpinionArticle) current = isCurrentAudioOpinion(x);
    else return;
    if (current && isAudioActive()) return pauseAudio();
    if (current && isAudioPaused()) return resumeAudio();
    this.playItem(x);
  }

  playPlaylistItem(entry: AudioItem): void {
    const index = this.playlist.items.indexOf(entry);
    if (index < 0) return;
    this.center().playAt(this.playlist, index).catch(logged);
  }

  removePlaylistItemAt(index: number): void {
    const entry = this.playlist.item(index);
    if (entry === null) return;
    const wasCurrent = isCurrentPlaylistItem(entry);
    this.playlist.removeAt(index);
    if (!wasCurrent) return;
    const center = this.center();
    const playing = center.currentPlaylist.value;
    if (playing === null || index >= playing.items.length) center.stop().catch(logged);
    else center.playAt(playing, index).catch(logged);
  }
}

let instance: AudioPlayerStore | null = null;

export function audioPlayerStore(): AudioPlayerStore {
  instance ??= new AudioPlayerStore();
  return instance;
}

export function resetAudioPlayerStoreForTests(): void {
  instance = null;
}
