/**
 * The splash advert's clock: the countdown shown in the skip button, when the overlay shows, and
 * the one way out. Every way out (countdown, skip, tap, video end, stalled video) goes through
 * `finish`, which stops the clock first so a later tick cannot navigate again.
 */
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { advertDuration, type SplashAdvert } from './SplashAdvert.ts';

/** A video advert without its own duration leaves when its video reports nothing for this long. */
export const VIDEO_STALL_LIMIT_MS = 5_000;
/** …and at the latest after this long, whatever the video does. */
export const VIDEO_ADVERT_LIMIT_MS = 60_000;

export class SplashAdModel extends ChangeNotifier {
  countdown = -1;
  ready = false;
  finished = false;
  readonly duration: number | null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly advert: SplashAdvert,
    readonly playsVideo: boolean,
    private readonly onFinish: (action: (() => Promise<void>) | null) => void,
  ) {
    super();
    this.duration = advertDuration(advert, playsVideo);
  }

  start(): void {
    if (this.duration !== null) {
      this.countdown = this.duration;
      this.timer = setInterval(() => this.tick(), 1000);
    } else {
      this.watchStall();
      this.limitTimer = setTimeout(() => this.finish(), VIDEO_ADVERT_LIMIT_MS);
    }
    if (!this.playsVideo && this.advert.image !== '') this.ready = true;
    this.notifyListeners();
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) this.finish();
    else this.notifyListeners();
  }

  private watchStall(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => this.finish(), VIDEO_STALL_LIMIT_MS);
  }

  /** Whole seconds left of the video; it decides the countdown only when no duration was given. */
  videoProgress(secondsLeft: number): void {
    if (this.duration !== null || this.finished) return;
    this.watchStall();
    if (this.countdown !== secondsLeft) {
      this.countdown = secondsLeft;
      this.notifyListeners();
    }
  }

  videoEnded(): void {
    if (this.duration === null) this.finish();
  }

  videoPlaying(): void {
    if (this.ready) return;
    this.ready = true;
    this.notifyListeners();
  }

  private stopTimers(): void {
    if (this.timer !== null) clearInterval(this.timer);
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.timer = this.stallTimer = this.limitTimer = null;
  }

  /** Ends the advert; `action` (a tapped advert's target) is handed on to run on the tab frame. */
  finish(action: (() => Promise<void>) | null = null): void {
    if (this.finished) return;
    this.finished = true;
    this.countdown = 0;
    this.stopTimers();
    this.notifyListeners();
    this.onFinish(action);
  }

  override dispose(): void {
    this.stopTimers();
    super.dispose();
  }
}
