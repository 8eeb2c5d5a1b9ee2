/** The process-wide store of the one playlist and the player's options; every play request fills it. */
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { Node } from '../../../core/models/Node.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { Post } from '../../../core/models/Post.ts';
import { audioPlaybackCenter, type AudioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { AudioPlaylist } from './AudioPlaylist.ts';
import { PostAudioItem, type AudioItem } from './audioItems.ts';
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
import { rateFactor, type Rate } from './playbackRate.ts';

export type { Rate };

const SECOND_MS = 1000;

const logged = (e: unknown) => console.warn('[audio] not played', e);

export class AudioPlayerStore {
  readonly playlist = new AudioPlaylist();
  readonly rate = new ValueNotifier<Rate>('r100');
  /** The sleep timer's length chosen last, in ms; kept when the timer ends or is cancelled. */
  lastSleepDuration: number | null = null;
  /** The running sleep timer's length in ms; null when none runs. */
  readonly sleepDuration = new ValueNotifier<number | null>(null);
  /** What is left of it in ms, in whole seconds; null when none runs. */
  readonly sleepRemaining = new ValueNotifier<number | null>(null);
  sleepTimer: ReturnType<typeof setInterval> | null = null;
  /** The player page's ground, 0xAARRGGBB from the cover; kept for the next opening of the page. */
  readonly coverColor = new ValueNotifier<number | null>(null);

  constructor(
    private readonly center: () => AudioPlaybackCenter = audioPlaybackCenter,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The speed of this and every later item, until the next choice. */
  setRate(rate: Rate): void {
    this.rate.value = rate;
    this.center()
      .setSpeed(rateFactor(rate))
      .catch((e: unknown) => console.warn('[audio] speed not set', e));
  }

  /**
   * Pauses the audio once `lengthMs` has passed (the count goes on while the audio is paused).
   * Starting again, also with the same length, restarts from the full length; zero only cancels.
   */
  startSleepTimer(lengthMs: number): void {
    this.cancelSleepTimer();
    if (lengthMs <= 0) return;
    this.lastSleepDuration = lengthMs;
    this.sleepDuration.value = lengthMs;
    this.sleepRemaining.value = lengthMs;
    const startedAt = this.now();
    let tick = 0;
    const timer = setInterval(() => {
      // The tick is the number of whole periods since the start, as the clock says: a callback
      // that comes late after a busy moment catches up instead of making the timer run longer.
      tick = Math.max(tick + 1, Math.floor((this.now() - startedAt) / SECOND_MS));
      const length = this.sleepDuration.value;
      if (length === null || this.sleepTimer !== timer) return;
      const left = Math.floor(length / SECOND_MS) - tick;
      if (left > 0) {
        this.sleepRemaining.value = left * SECOND_MS;
        return;
      }
      pauseAudio();
      this.cancelSleepTimer();
    }, SECOND_MS);
    this.sleepTimer = timer;
  }

  cancelSleepTimer(): void {
    if (this.sleepTimer !== null) clearInterval(this.sleepTimer);
    this.sleepTimer = null;
    this.sleepDuration.value = null;
    this.sleepRemaining.value = null;
  }

  /** Plays one thing alone; returns at once, its progress shows in the audio state. */
  playItem(x: unknown): void {
    this.playlist.replaceWithItem(x);
    this.center().playAt(this.playlist, 0).catch(logged);
  }

  /**
   * Plays a programme's episodes as one list from `index`, so next and previous walk through the
   * programme. The list object stays the same one: every view that follows it sees the new items.
   * With no episodes (or an index outside them) nothing changes, so what plays keeps its list.
   */
  playList(programme: Node, index: number, posts: readonly Post[]): void {
    if (index < 0 || index >= posts.length) return;
    const playlist = this.playlist;
    playlist.source = programme;
    playlist.items = posts.map((post) => new PostAudioItem(post, true));
    this.center().playAt(playlist, index).catch(logged);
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

  /**
   * Puts the post at the end of the list without playing it; a post already in the list stays
   * where it is, so a second tap on the same search row does not list it twice.
   */
  addToPlaylist(post: Post): void {
    const item = new PostAudioItem(post, true);
    if (this.playlist.items.some((entry) => entry.id === item.id)) return;
    this.playlist.items.push(item);
    this.playlist.refreshNavigation();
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
