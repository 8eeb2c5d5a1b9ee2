/**
 * How long a post was really read or watched. Dwell-mode entries count while their page is
 * visible; video-mode entries count only while the shared player plays their post. Covered
 * pages, the background and paused players count nothing. The last stop of a post sends one
 * "app_read" record, unless fewer than 3 whole seconds were counted.
 */
import { htmlToPlainText } from '../../core/util/htmlToPlainText.ts';
import { BiReadEvent } from './biEvents.ts';
import type { SendBiEvent } from './routePageViews.ts';

/** What the tracker needs of a post. */
export interface ReadablePost {
  id: number | null;
  sourcePostId?: number | null;
  /** True when the post carries video media. */
  isVideo: boolean;
  contentHtml: string | null;
}

/** The shared video player, as far as reading time follows it. */
export interface SharedPlayerState {
  isPlaying(): boolean;
  isLoading(): boolean;
  /** The post id of the current media, or null when nothing is loaded. */
  currentMediaId(): number | null;
  /** Calls `listener` on every change of status, media or loading; returns the unsubscribe. */
  listen(listener: () => void): () => void;
}

export interface ReadingTimeDeps {
  send: SendBiEvent;
  /** Subscribes to background (true) and foreground (false) changes; returns the unsubscribe. */
  lifecycle(listener: (background: boolean) => void): () => void;
  player?: SharedPlayerState;
  debugLog?: (line: string) => void;
}

/** 400 plain-text characters a minute; at least 1 s. */
export function estimateReadingSeconds(contentHtml: string | null | undefined): number {
  const length = contentHtml ? htmlToPlainText(contentHtml).length : 0;
  const seconds = Math.trunc((length / 400) * 60);
  return seconds > 0 ? seconds : 1;
}

interface ReadingEntry {
  readonly postId: number;
  readonly sourcePostId: number;
  readonly isVideo: boolean;
  readonly estimate: number;
  refCount: number;
  /** One per open start; the last decides the mode (true: video). */
  playbackFlags: boolean[];
  runningSince: number | null;
  accumulated: number;
  paused: boolean;
  pausedBeforeBackground: boolean;
}

const LOG = '[BIAppRead]';

function videoMode(entry: ReadingEntry): boolean {
  return entry.playbackFlags.at(-1) === true;
}

export class ReadingTimeTracker {
  readonly #entries = new Map<number, ReadingEntry>();
  readonly #deps: ReadingTimeDeps;
  #background = false;
  #lifecycleStarted = false;
  #videoListenersAttached = false;
  #currentVideo: ReadingEntry | null = null;

  constructor(deps: ReadingTimeDeps) {
    this.#deps = deps;
  }

  /** Follows the app going to the background and back (once). */
  startLifecycle(): void {
    if (this.#lifecycleStarted) return;
    this.#lifecycleStarted = true;
    this.#deps.lifecycle((background) => this.onLifecycle(background));
  }

  start(post: ReadablePost, playback = false): void {
    if (post.id === null) return;
    let entry = this.#entries.get(post.id);
    if (entry === undefined) {
      entry = {
        postId: post.id,
        sourcePostId: post.sourcePostId ?? 0,
        isVideo: post.isVideo,
        estimate: estimateReadingSeconds(post.contentHtml),
        refCount: 1,
        playbackFlags: [playback],
        runningSince: null,
        accumulated: 0,
        paused: false,
        pausedBeforeBackground: false,
      };
      this.#entries.set(post.id, entry);
      this.#log(
        ` start(new) postId=${post.id} isVideo=${entry.isVideo} estimate=${entry.estimate}s playback=${playback}`,
      );
    } else {
      entry.refCount += 1;
      this.#stopTimer(entry);
      entry.playbackFlags.push(playback);
      this.#log(` start(existing) postId=${post.id} ref=${entry.refCount} playback=${playback}`);
    }
    this.#resume(entry);
  }

  stop(postId: number): void {
    const entry = this.#entries.get(postId);
    if (entry === undefined) return;
    entry.refCount -= 1;
    this.#stopTimer(entry);
    entry.playbackFlags.pop();
    this.#log(` stop postId=${postId} ref=${entry.refCount}`);
    if (entry.refCount < 1) {
      if (this.#currentVideo === entry) this.#currentVideo = null;
      this.#accumulate(entry);
      this.#entries.delete(postId);
      this.#report(entry);
    } else {
      this.#resume(entry);
    }
  }

  pause(postId: number): void {
    const entry = this.#entries.get(postId);
    if (entry === undefined || entry.paused) return;
    entry.paused = true;
    if (this.#currentVideo === entry && videoMode(entry)) this.#currentVideo = null;
    this.#accumulate(entry);
    this.#log(` pause postId=${postId} accumulated=${entry.accumulated}ms`);
  }

  resumeById(postId: number): void {
    const entry = this.#entries.get(postId);
    if (entry === undefined || !entry.paused) return;
    this.#log(` resume postId=${postId} accumulated=${entry.accumulated}ms`);
    this.#resume(entry);
  }

  onLifecycle(background: boolean): void {
    this.#background = background;
    this.#log(` background=${background} sessions=${this.#entries.size}`);
    if (background) {
      for (const entry of this.#entries.values()) {
        entry.pausedBeforeBackground = entry.paused;
        if (!entry.paused) this.pause(entry.postId);
      }
      return;
    }
    for (const entry of [...this.#entries.values()]) {
      if (!entry.pausedBeforeBackground) this.resumeById(entry.postId);
      entry.pausedBeforeBackground = false;
    }
  }

  /** Follows the shared player: the entry of the playing post counts, no other video entry does. */
  syncVideo(): void {
    const player = this.#deps.player;
    let playing: ReadingEntry | null = null;
    if (player !== undefined && !this.#background && player.isPlaying() && !player.isLoading()) {
      const mediaId = player.currentMediaId();
      const entry = mediaId === null ? undefined : this.#entries.get(mediaId);
      if (entry !== undefined && !entry.paused && videoMode(entry)) playing = entry;
    }
    if (playing !== this.#currentVideo) {
      if (this.#currentVideo !== null) {
        this.#accumulate(this.#currentVideo);
        this.#log(` video pause postId=${this.#currentVideo.postId}`);
      }
      this.#currentVideo = playing;
    }
    if (playing !== null && playing.runningSince === null) {
      playing.runningSince = Date.now();
      this.#log(` video playing postId=${playing.postId}`);
    }
  }

  #resume(entry: ReadingEntry): void {
    if (this.#background) {
      entry.paused = true;
      return;
    }
    entry.paused = false;
    if (videoMode(entry)) {
      this.#attachVideoListeners();
      this.syncVideo();
      return;
    }
    entry.runningSince = Date.now();
    this.#log(` dwell start postId=${entry.postId}`);
  }

  #attachVideoListeners(): void {
    if (this.#videoListenersAttached || this.#deps.player === undefined) return;
    this.#videoListenersAttached = true;
    this.#deps.player.listen(() => this.syncVideo());
  }

  #stopTimer(entry: ReadingEntry): void {
    this.#accumulate(entry);
    if (videoMode(entry) && this.#currentVideo === entry) this.#currentVideo = null;
  }

  #accumulate(entry: ReadingEntry): void {
    if (entry.runningSince === null) return;
    entry.accumulated += Date.now() - entry.runningSince;
    entry.runningSince = null;
  }

  #report(entry: ReadingEntry): void {
    const actual = Math.trunc(entry.accumulated / 1000);
    if (actual <= 2) {
      this.#log(` skip postId=${entry.postId} actual=${actual}s < 3s`);
      return;
    }
    const compRate = entry.estimate < 1 ? '0.00' : (actual / entry.estimate).toFixed(2);
    this.#log(
      ` report postId=${entry.postId} actual=${actual}s estimate=${entry.estimate}s compRate=${compRate} isVideo=${entry.isVideo}`,
    );
    this.#deps.send(
      new BiReadEvent({
        isVideo: entry.isVideo,
        actualSeconds: actual,
        estimateSeconds: entry.estimate,
        postId: String(entry.postId),
        sourcePostId: String(entry.sourcePostId),
        compRate,
      }),
    );
  }

  #log(line: string): void {
    this.#deps.debugLog?.(`${LOG}${line}`);
  }
}
