/**
 * A video the page asks the app to play natively over it, at a place the page chooses. Show,
 * pause, resume and stop may overlap: a generation counter and the showing and paused flags keep
 * their asynchronous steps in order, so a stop cancels every step still waiting and a pause that
 * comes before the first frame keeps the player from starting.
 */
import { parseBool } from '../../../core/util/IntUtil.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { nextVideoKey } from '../../../plugins/video/sharedVideo.ts';
import type { SharedVideoController, VideoMedia } from '../../../plugins/video/SharedVideoController.ts';
import { VideoUiConfig } from '../../../plugins/video/VideoUiConfig.ts';

export const DEFAULT_ASPECT_RATIO = 16 / 9;

export interface InPageVideoLayout {
  url: string;
  /** design units from the top of the web view */
  top: number;
  /** design units from the left; null means centred */
  left: number | null;
  /** of the web view's width, 0.01 … 1 */
  widthFraction: number;
  aspectRatio: number;
  muted: boolean | null;
  rate: number | null;
  /** ms */
  startPosition: number | null;
  showProgress: boolean;
  showRate: boolean;
}

function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isNaN(v) ? null : v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

function aspectOf(v: unknown): number {
  const n = typeof v === 'number' ? v : null;
  if (n !== null && Number.isFinite(n) && n > 0) return n;
  if (typeof v === 'string') {
    const parts = v.split(':');
    if (parts.length === 2) {
      const [a, b] = parts.map((p) => numberOf(p));
      if (a != null && b != null && Number.isFinite(a) && Number.isFinite(b) && a > 0 && b > 0) return a / b;
    }
  }
  return DEFAULT_ASPECT_RATIO;
}

function isAbsoluteUri(text: string): boolean {
  try {
    return new URL(text).protocol !== '';
  } catch {
    return false;
  }
}

/** The layout of a show request, or null when the request has no usable address. */
export function parseInPageVideoLayout(params: Record<string, unknown>): InPageVideoLayout | null {
  const url = params['url'];
  if (typeof url !== 'string' || url === '' || !isAbsoluteUri(url)) return null;
  let width = numberOf(params['width']) ?? 1;
  if (width > 1) width /= 100;
  const rate = numberOf(params['rate']);
  const position = numberOf(params['position']);
  return {
    url,
    top: numberOf(params['top']) ?? 0,
    left: numberOf(params['left']),
    widthFraction: clamp(width, 0.01, 1),
    aspectRatio: aspectOf(params['aspectRatio']),
    muted: parseBool(params['isMuted']),
    rate: rate === null || !Number.isFinite(rate) ? null : clamp(rate, 0.5, 2),
    startPosition: position === null || !Number.isFinite(position) ? null : Math.round(Math.max(0, position)),
    showProgress: parseBool(params['showProgress']) ?? true,
    showRate: parseBool(params['showRate']) ?? true,
  };
}

/** A stable integer of the address: the media id of an in-page video. */
export function urlHashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

export interface InPageVideoMedia {
  /** unique per media made */
  videoKey: string;
  id: number;
  videoUrl: string;
  title: string;
  cover: null;
}

export interface InPageVideo {
  layout: InPageVideoLayout;
  media: InPageVideoMedia;
}

/** The app's one shared player, as far as the in-page video uses it. */
export interface InPageVideoController {
  setMuted(muted: boolean): Promise<void>;
  setRate(rate: number): Promise<void>;
  play(media: InPageVideoMedia): Promise<void>;
  pause(): void;
  /** The video key of the media the player has now, or null. */
  currentVideoKey(): string | null;
}

export interface InPageVideoDeps {
  waitForSdkReady(): Promise<boolean>;
  controller(): InPageVideoController | null;
  savePosition(media: InPageVideoMedia, ms: number): void;
  /** Runs after the next frame has been drawn. */
  afterFrame(run: () => void): void;
  /** Takes the removed player's media away (its errors are logged there). */
  removeMedia(media: InPageVideoMedia): Promise<void>;
  /** The web view state still lives. */
  alive(): boolean;
}

export class InPageVideoPlayer {
  readonly overlay = new ValueNotifier<InPageVideo | null>(null);
  private showing = false;
  private paused = false;
  private generation = 0;
  private pendingRemoval: Promise<void> = Promise.resolve();

  constructor(private readonly deps: InPageVideoDeps) {}

  get isShowing(): boolean {
    return this.showing;
  }

  private current(g: number): boolean {
    return this.deps.alive() && g === this.generation;
  }

  async show(params: unknown): Promise<void> {
    if (this.showing || this.overlay.value !== null) return;
    if (typeof params !== 'object' || params === null || Array.isArray(params)) return;
    const layout = parseInPageVideoLayout(params as Record<string, unknown>);
    if (layout === null) return;
    const g = ++this.generation;
    this.showing = true;
    this.paused = false;
    try {
      await this.pendingRemoval;
      const ready = await this.deps.waitForSdkReady();
      if (!ready || !this.current(g)) return;
      const controller = this.deps.controller();
      if (controller === null) return;
      if (layout.muted !== null) {
        await controller.setMuted(layout.muted);
        if (!this.current(g)) return;
      }
      if (layout.rate !== null) {
        await controller.setRate(layout.rate);
        if (!this.current(g)) return;
      }
      const media: InPageVideoMedia = {
        videoKey: nextVideoKey(),
        id: urlHashCode(layout.url),
        videoUrl: layout.url,
        title: '',
        cover: null,
      };
      const entry: InPageVideo = { layout, media };
      this.overlay.value = entry;
      this.deps.afterFrame(() => void this.playAfterFrame(g, entry));
    } finally {
      if (g === this.generation) this.showing = false;
    }
  }

  private async playAfterFrame(g: number, entry: InPageVideo): Promise<void> {
    if (!this.current(g) || this.overlay.value !== entry) return;
    const controller = this.deps.controller();
    if (controller === null) return;
    if (entry.layout.startPosition !== null) this.deps.savePosition(entry.media, entry.layout.startPosition);
    if (g === this.generation && this.overlay.value === entry && !this.paused) {
      await controller.play(entry.media);
    }
    if (this.paused && g === this.generation && controller.currentVideoKey() === entry.media.videoKey) {
      controller.pause();
    }
  }

  pause(): void {
    if (!this.showing && this.overlay.value === null) return;
    this.paused = true;
    const entry = this.overlay.value;
    const controller = this.deps.controller();
    if (entry !== null && controller !== null && controller.currentVideoKey() === entry.media.videoKey) {
      controller.pause();
    }
  }

  async resume(): Promise<void> {
    const entry = this.overlay.value;
    const controller = this.deps.controller();
    if (entry === null || controller === null) return;
    const key = controller.currentVideoKey();
    // Another video has taken the player over.
    if (key !== null && key !== entry.media.videoKey) return;
    this.paused = false;
    await controller.play(entry.media);
  }

  /** By the page, and at every load start. */
  stop(): void {
    this.generation += 1;
    this.showing = false;
    this.paused = false;
    const entry = this.overlay.value;
    this.overlay.value = null;
    if (entry !== null) {
      this.pendingRemoval = this.pendingRemoval.then(() =>
        this.deps.removeMedia(entry.media).catch((e: unknown) => {
          console.debug('[video] removing the in-page video failed', e);
        }),
      );
    }
  }
}

/** Picture-in-picture as the page may use it. */
export interface PipDeps {
  sdkReady(): boolean;
  pipSupported(): boolean;
  exitPip(): Promise<void>;
}

/** rtmp, webrtc, and ".flv" streams over HTTP(S); case-sensitive, as the player decides. */
export function isLiveStreamUrl(url: string): boolean {
  if (url.startsWith('rtmp') || url.startsWith('webrtc')) return true;
  return (url.startsWith('http://') || url.startsWith('https://')) && url.includes('.flv');
}

export function canUsePictureInPicture(url: string, deps: PipDeps): boolean {
  return deps.sdkReady() && deps.pipSupported() && !isLiveStreamUrl(url);
}

export async function exitPictureInPicture(deps: PipDeps): Promise<void> {
  if (deps.sdkReady()) await deps.exitPip();
}

export function asVideoMedia(media: InPageVideoMedia): VideoMedia {
  return {
    videoKey: media.videoKey,
    id: media.id,
    videoUrl: media.videoUrl,
    videoTitle: media.title,
    videoCover: media.cover,
  };
}

/** The shared player as the in-page video uses it, or null when there is none yet. */
export function inPageVideoController(shared: SharedVideoController | null): InPageVideoController | null {
  if (shared === null) return null;
  return {
    setMuted: async (muted) => {
      const before = shared.muted.value;
      await shared.setMuted(muted);
      // The page hears the sound it asked for even when the player already had it.
      if (before === muted) shared.muted.notifyListeners();
    },
    setRate: (rate) => shared.setRate(rate),
    play: (media) => shared.play(asVideoMedia(media)),
    pause: () => void shared.pause(),
    currentVideoKey: () => shared.currentMedia.value?.videoKey ?? null,
  };
}

/**
 * Takes a removed in-page video's media out of the shared player when it is the player's current
 * one: its candidate goes, then the player stops; each failure is logged and the next step runs.
 */
export async function removeInPageVideo(
  shared: SharedVideoController | null,
  media: InPageVideoMedia,
  log: (line: string) => void = (line) => console.debug(line),
): Promise<void> {
  if (shared === null || shared.currentMedia.value?.videoKey !== media.videoKey) return;
  try {
    shared.removeCandidate(asVideoMedia(media));
  } catch (e) {
    log(`VideoPlayerH5Mixin remove failed: ${String(e)}`);
  }
  try {
    await shared.stop();
  } catch (e) {
    log(`VideoPlayerH5Mixin stop failed: ${String(e)}`);
  }
}

/** What opening the full-screen player from a page needs. */
export interface FullScreenVideoDeps {
  waitForSdkReady(): Promise<boolean>;
  controller(): SharedVideoController | null;
  /** The screen in logical pixels. */
  screen(): { width: number; height: number };
  /** Opens the full-screen player route; answers what it is closed with. */
  enterVideoFullScreen(args: {
    initPosition: number;
    media: Record<string, unknown>;
    uiConfig: Record<string, unknown>;
    vertical: boolean;
  }): Promise<unknown>;
}

const boolOrNull = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);

/**
 * Route "videoFullscreen" asked by a page: the shared player takes the page's sound, rate and
 * bullet-comment choice, then the full-screen player opens at the page's position and answers
 * what it was closed with. A rate that is neither a number nor numeric text fails the call.
 */
export async function openFullScreenVideoFromPage(
  params: unknown,
  deps: FullScreenVideoDeps,
): Promise<unknown> {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return null;
  if (!(await deps.waitForSdkReady())) return null;
  const p = params as Record<string, unknown>;
  const url = p['url'];
  const title = p['playerTitle'];
  if (typeof url !== 'string' || typeof title !== 'string')
    throw new TypeError('url and playerTitle are required');
  const rawRate = p['rate'] ?? 1;
  const rate = numberOf(rawRate);
  if (rate === null || (typeof rawRate !== 'number' && typeof rawRate !== 'string')) {
    throw new TypeError('rate is not a number');
  }
  const controller = deps.controller();
  const mute = boolOrNull(p['isMute']);
  if (controller !== null) {
    if (mute !== null) await controller.setMuted(mute);
    await controller.setRate(rate);
    const danmu = boolOrNull(p['openDanmu']);
    if (danmu !== null) controller.danmuOn.value = danmu;
  }
  const position = typeof p['position'] === 'number' && Number.isInteger(p['position']) ? p['position'] : 0;
  const vertical = p['verShow'] === true;
  const { width, height } = deps.screen();
  const size = vertical ? { width, height } : { width: height, height: width };
  const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  return deps.enterVideoFullScreen({
    initPosition: position,
    vertical,
    uiConfig: new VideoUiConfig(size, {
      isFullScreen: true,
      enableRate: p['enableRate'] === true,
      enableDanmu: p['enableDanmu'] === true,
      enableDragProgress: boolOrNull(p['enableDragProgress']),
    }).toJson(),
    media: {
      videoKey: nextVideoKey(),
      id: intOrNull(p['id']),
      videoUrl: url,
      videoTitle: title,
      videoCmsAdUrl: typeof p['videoCmsAdUrl'] === 'string' ? p['videoCmsAdUrl'] : null,
      danmuCount: intOrNull(p['danmuCount']),
      autoPlay: boolOrNull(p['autoPlay']) ?? true,
    },
  });
}
