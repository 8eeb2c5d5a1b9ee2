/**
 * The audio service of the app: one process-wide centre that keeps the current playlist, item,
 * state, position and duration, and drives the background handler. Items may take time to give
 * their addresses (a speech request); the newest play request wins, older ones stop before they
 * touch the queue.
 */
import { audioServicePort } from '../../platform/audioService/choose.ts';
import type { AudioServicePort } from '../../platform/audioService/port.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { AudioBackgroundHandler } from './AudioBackgroundHandler.ts';
import type { AudioServiceItem, AudioServicePlaylist, AudioState, VQAudioPlayMode } from './audioTypes.ts';

export const AUDIO_NOTIFICATION_CHANNEL_ID = 'com.verdane.rizudu.channel.audio';
export const AUDIO_NOTIFICATION_ICON = 'drawable/notification_icon';
const SEEK_STEP_MS = 10_000;

export class AudioPlaybackCenter {
  handler: AudioBackgroundHandler | null = null;
  initialized = false;
  /** The token of the newest play request: a counter, so two requests in one millisecond differ. */
  playToken = 0;
  readonly currentPlaylist = new ValueNotifier<AudioServicePlaylist | null>(null);
  readonly currentItem = new ValueNotifier<AudioServiceItem | null>(null);
  readonly audioState = new ValueNotifier<AudioState>('NONE');
  /** ms; null while the silent track plays. */
  readonly playTime = new ValueNotifier<number | null>(null);
  /** The item's length in ms; null while unknown or while the silent track plays. */
  readonly durationStream = new ValueNotifier<number | null>(null);
  readonly playMode: VQAudioPlayMode = 'listSequence';
  notificationChannelId = '';
  notificationChannelName = '';
  notificationIcon = '';
  #onItemUnavailable: ((item: AudioServiceItem) => void) | null = null;
  #starting: Promise<void> | null = null;
  #speed = 1.0;

  constructor(private readonly service: () => Promise<AudioServicePort>) {}

  /** The app's notification channel and what to do with an item that has no address; once only. */
  configure(channelName: string, onItemUnavailable: (item: AudioServiceItem) => void): void {
    if (this.#onItemUnavailable !== null) throw new Error('the audio service is configured already');
    this.notificationChannelId = AUDIO_NOTIFICATION_CHANNEL_ID;
    this.notificationChannelName = channelName;
    this.notificationIcon = AUDIO_NOTIFICATION_ICON;
    this.#onItemUnavailable = onItemUnavailable;
  }

  /** Starts the background service once; the first play calls it. */
  init(): Promise<void> {
    if (this.#starting !== null) return this.#starting;
    this.initialized = true;
    this.#starting = this.#start().catch((e: unknown) => {
      // A failed start is tried again by the next play.
      this.initialized = false;
      this.#starting = null;
      throw e;
    });
    return this.#starting;
  }

  async #start(): Promise<void> {
    if (this.#onItemUnavailable === null) throw new Error('the audio service was not configured');
    const port = await this.service();
    const session = await port.start({
      channelId: this.notificationChannelId,
      channelName: this.notificationChannelName,
      icon: this.notificationIcon,
      fastForwardMs: SEEK_STEP_MS,
      rewindMs: SEEK_STEP_MS,
    });
    const handler = new AudioBackgroundHandler(session, this.playTime, (d) => {
      this.durationStream.value = d;
    });
    handler.speed = this.#speed;
    handler.setStateHooks(
      () => this.onHandlerPause(),
      () => this.onHandlerPlay(),
      () => this.onHandlerStop(),
    );
    handler.setNextHooks(
      () => this.currentPlaylist.value?.hasNext.value ?? false,
      () => this.playNext({ fromApp: false }),
    );
    handler.setPreviousHooks(
      () => this.currentPlaylist.value?.hasPrevious.value ?? false,
      () => this.playPrevious({ fromApp: false }),
    );
    handler.setRepeatHooks(
      () => false,
      () => this.replayCurrent(),
    );
    this.handler = handler;
  }

  async playAt(playlist: AudioServicePlaylist, index: number, { fromApp = true } = {}): Promise<void> {
    const item = index >= 0 ? playlist.items[index] : undefined;
    if (item === undefined) return;
    await this.init();
    playlist.setIndex(index);
    this.currentPlaylist.value = playlist;
    this.currentItem.value = item;
    this.playToken += 1;
    const token = this.playToken;
    const stale = () => this.playToken !== token;
    this.audioState.value = 'PREPARING';
    const handler = this.handler;
    if (handler !== null) {
      await handler.prepareItem(
        {
          id: item.id,
          title: item.title,
          album: item.album,
          artist: '',
          duration: 0,
          artUri: item.coverUri,
          playable: true,
        },
        stale,
        fromApp,
      );
    }
    let urls: string[];
    try {
      urls = await item.resolveUrls();
    } catch (e) {
      // An item that fails to give addresses is an item without any, not a play left preparing.
      console.warn('[audio] addresses not found', e);
      urls = [];
    }
    // A newer request owns the player now: this one leaves everything to it.
    if (stale()) return;
    if (urls.length > 0) {
      const state = this.audioState.value;
      if (state !== 'PREPARING' && state !== 'PLAYING' && state !== 'PAUSING_WHILE_PREPARING') return;
      if (handler === null) return;
      // An item known only by its id (an app link) learns its title while its addresses are found.
      handler.refreshMediaItem({ title: item.title, album: item.album, artUri: item.coverUri });
      await handler.setUrls(urls);
      if (stale()) return;
      // The reader may have paused while the addresses were loading.
      if (this.#state() === 'PAUSING_WHILE_PREPARING') this.audioState.value = 'PAUSING';
      else await handler.play();
      return;
    }
    if (playlist.hasNext.value) {
      this.playNext().catch((e: unknown) => console.warn('[audio] next item not played', e));
    } else await this.stop();
    this.#onItemUnavailable?.(item);
  }

  #state(): AudioState {
    return this.audioState.value;
  }

  async playNext({ fromApp = true } = {}): Promise<void> {
    const playlist = this.currentPlaylist.value;
    if (playlist === null || !playlist.hasNext.value) return;
    await this.playAt(playlist, playlist.index + 1, { fromApp });
  }

  async playPrevious({ fromApp = true } = {}): Promise<void> {
    const playlist = this.currentPlaylist.value;
    if (playlist === null || !playlist.hasPrevious.value) return;
    await this.playAt(playlist, playlist.index - 1, { fromApp });
  }

  async replayCurrent(): Promise<void> {
    const playlist = this.currentPlaylist.value;
    if (playlist !== null && playlist.index >= 0 && playlist.index < playlist.items.length) {
      await this.playAt(playlist, playlist.index, { fromApp: false });
    } else await this.stop();
  }

  /** Seeks the playing item; nothing before the service has started. */
  async seekTo(positionMs: number): Promise<void> {
    await this.handler?.seek(positionMs);
  }

  async stop(): Promise<void> {
    await this.handler?.stop();
  }

  /**
   * Hands the speed to the background handler, which keeps it for every later item. Chosen before
   * the first play, it waits for the handler, so the store's speed and the sound never differ.
   */
  async setSpeed(factor: number): Promise<void> {
    this.#speed = factor;
    await this.handler?.setSpeed(factor);
  }

  onHandlerPlay(): void {
    const s = this.audioState.value;
    if (s === 'PREPARING' || s === 'PAUSING') this.audioState.value = 'PLAYING';
    else if (s === 'PAUSING_WHILE_PREPARING') this.audioState.value = 'PREPARING';
  }

  onHandlerPause(): void {
    const s = this.audioState.value;
    if (s === 'PREPARING') this.audioState.value = 'PAUSING_WHILE_PREPARING';
    else if (s === 'PLAYING') this.audioState.value = 'PAUSING';
  }

  onHandlerStop(): void {
    this.currentPlaylist.value = null;
    this.currentItem.value = null;
    this.audioState.value = 'NONE';
  }
}

let instance: AudioPlaybackCenter | null = null;

/**
 * The process-wide centre. Its service comes with its code (which loads off the start path), so
 * the first tap waits for no further chunk.
 */
export function audioPlaybackCenter(): AudioPlaybackCenter {
  instance ??= new AudioPlaybackCenter(() => Promise.resolve(audioServicePort()));
  return instance;
}

/** Tests: the next `audioPlaybackCenter()` makes a new centre (or this one). */
export function resetAudioPlaybackCenterForTests(center: AudioPlaybackCenter | null = null): void {
  instance = center;
}
