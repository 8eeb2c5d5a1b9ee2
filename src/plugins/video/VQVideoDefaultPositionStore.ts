/**
 * Where the last video was left, so that coming back to it resumes there. Only one position is
 * kept: when A is replaced by B, A's position (still the controller's when its status turns IDLE)
 * is saved; when A plays again before another position is saved, it starts there; once A plays,
 * its entry goes.
 */
import type { SharedVideoController, VideoLibMedia } from './SharedVideoController.ts';
import { videoDebug } from './SharedVideoController.ts';

interface Entry {
  media: VideoLibMedia;
  /** ms */
  position: number;
}

export class VQVideoDefaultPositionStore {
  #entries: Entry[] = [];
  lastMedia: VideoLibMedia | null = null;
  #off: (() => void) | null = null;

  constructor(private readonly sameMedia: (a: VideoLibMedia, b: VideoLibMedia) => boolean) {}

  /** Follows the controller's status from now on. */
  attach(controller: SharedVideoController): void {
    this.#off?.();
    this.#off = controller.status.addListener(() => {
      if (controller.status.value === 'IDLE') {
        const media = this.lastMedia;
        if (media === null) return;
        // Read now: the controller resets the position right after this status change.
        const position = controller.position.value;
        videoDebug('VQVideoDefaultPositionStore: store position: ', media, ', ', position);
        if (position !== 0) this.save(media, position);
      } else if (controller.currentMedia.value !== null) {
        this.lastMedia = controller.currentMedia.value;
      }
    });
  }

  save(media: VideoLibMedia, position: number): void {
    this.#entries = this.#entries.filter((e) => !this.sameMedia(e.media, media));
    this.#entries.push({ media, position });
    while (this.#entries.length > 1) this.#entries.shift();
  }

  positionFor(media: VideoLibMedia): Promise<number | null> {
    return Promise.resolve(this.#entries.find((e) => this.sameMedia(e.media, media))?.position ?? null);
  }

  remove(media: VideoLibMedia): Promise<void> {
    this.#entries = this.#entries.filter((e) => !this.sameMedia(e.media, media));
    return Promise.resolve();
  }
}
