/**
 * A clip a page plays itself (the flip reader's post clip), never alongside the app's programme
 * audio, the shared video or another page's clip: it pauses when the flip reader asks every clip
 * to ("@global:audio:pause"), when the shared video plays and when programme audio starts. It only
 * ever pauses; nothing resumes it but the reader.
 */
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import type { Post } from '../../core/models/Post.ts';
import { createViewAudioPlayer } from '../../platform/viewAudio/choose.ts';
import type { ViewAudioPlayer, ViewAudioState } from '../../platform/viewAudio/port.ts';
import type { AudioState } from '../../plugins/audio/audioTypes.ts';
import { sharedVideoController } from '../../plugins/video/sharedVideo.ts';
import type { VQVideoPlayerStatus } from '../../plugins/video/SharedVideoController.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { homeMedia } from '../media/homeMedia.ts';

export interface ExclusiveAudioDeps {
  createPlayer(): ViewAudioPlayer;
  /** The shared video's status when the video library runs; null before. */
  videoStatus(): ValueNotifier<VQVideoPlayerStatus> | null;
  audioState(): ValueNotifier<AudioState>;
}

const appDeps: ExclusiveAudioDeps = {
  createPlayer: createViewAudioPlayer,
  videoStatus: () => sharedVideoController()?.status ?? null,
  audioState: () => homeMedia().audioStateNotifier,
};

export class ExclusiveAudioPlayer {
  readonly player: ViewAudioPlayer;
  private readonly onPauseEvent = (): void => void this.pause();
  private readonly video: ValueNotifier<VQVideoPlayerStatus> | null;
  private readonly onVideo: () => void;
  private readonly audio: ValueNotifier<AudioState>;
  private readonly onAudio: () => void;

  constructor(deps: ExclusiveAudioDeps = appDeps) {
    this.player = deps.createPlayer();
    AppEventBus.on('@global:audio:pause', this.onPauseEvent);
    this.video = deps.videoStatus();
    const video = this.video;
    this.onVideo = () => {
      if (video?.value === 'PLAYING') void this.pause();
    };
    video?.addListener(this.onVideo);
    const audio = deps.audioState();
    this.audio = audio;
    this.onAudio = () => {
      if (audio.value === 'PREPARING' || audio.value === 'PLAYING') void this.pause();
    };
    audio.addListener(this.onAudio);
  }

  get state(): ViewAudioState {
    return this.player.state;
  }

  onChange(listener: (state: ViewAudioState) => void): () => void {
    return this.player.onChange(listener);
  }

  /** Loads the clip with preloading; answers its length in ms when known. */
  setAudioUrl(url: string): Promise<number | null> {
    return this.player.setUrl(url, true);
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  async dispose(): Promise<void> {
    await this.player.stop();
    this.audio.removeListener(this.onAudio);
    this.video?.removeListener(this.onVideo);
    AppEventBus.off('@global:audio:pause', this.onPauseEvent);
    await this.player.dispose();
  }
}

/**
 * The address of a post's own clip, or null: the first entry of its "audios" list, and none for a
 * post with video entries (it plays the video), an empty list or no asset record.
 */
export function postInlineAudioUrl(post: Post): string | null {
  const asset = post.link?.contentAsset;
  const audios: unknown = asset?.audios;
  if (!Array.isArray(audios) || audios.length === 0) return null;
  const videos: unknown = asset?.videos;
  if (Array.isArray(videos) && videos.length > 0) return null;
  const first: unknown = audios[0];
  if (first === null || typeof first !== 'object') return null;
  const url = (first as Record<string, unknown>).url;
  return typeof url === 'string' ? url : null;
}
