/**
 * The browser's player platform. Each player is one HTML video element, kept in a hidden holder
 * in the document until a view shows it; a view moves it into itself within one task, so it keeps
 * playing (an element taken out of the document for longer is paused by the browser).
 */
import { Emitter } from '../emitter.ts';
import { keptScreenBrightness, type ScreenBrightnessPort } from '../screenBrightness/port.ts';
import type {
  NetStatusMap,
  PlatformLivePlayer,
  PlatformVodPlayer,
  PlayerEventMap,
  PlayerState,
  PreloadCallbacks,
  PreloadManager,
  VideoPlayerPlatform,
} from './player.ts';
import { PLAYER_EVENT } from './player.ts';

const HOLDER_ID = 'video-player-holder';
const PRELOAD_BYTES = 1024 * 1024;
/** How often a live stream that failed after playing is loaded again before the error shows. */
const LIVE_RELOADS = 3;
/** The pause before a second or later load again: about a segment, so the window moves on. */
const LIVE_RELOAD_PAUSE_MS = 1000;

/** Where players wait while no view shows them: in the document, out of sight. */
export function playerHolder(): HTMLElement {
  let holder = document.getElementById(HOLDER_ID);
  if (holder === null) {
    holder = document.createElement('div');
    holder.id = HOLDER_ID;
    holder.setAttribute('aria-hidden', 'true');
    Object.assign(holder.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      opacity: '0',
      pointerEvents: 'none',
    });
    document.body.appendChild(holder);
  }
  return holder;
}

/** Only http(s) reaches an element; any other scheme fails the player. */
export function isPlayableUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function isHlsUrl(url: string): boolean {
  try {
    return new URL(url).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

interface HlsLike {
  loadSource(url: string): void;
  attachMedia(el: HTMLMediaElement): void;
  destroy(): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean }) => void): void;
}

/** hls.js loads with the first playlist a browser cannot play itself, never on the start path. */
async function attachHls(el: HTMLVideoElement, url: string, onFatal: () => void): Promise<HlsLike | null> {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) return null;
  const hls = new Hls() as unknown as HlsLike;
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (data.fatal === true) onFatal();
  });
  hls.loadSource(url);
  hls.attachMedia(el);
  return hls;
}

class WebPlayerBase {
  protected el: HTMLVideoElement | null = null;
  protected readonly states = new Emitter<PlayerState>();
  protected readonly events = new Emitter<PlayerEventMap>();
  protected readonly nets = new Emitter<NetStatusMap>();
  protected hls: HlsLike | null = null;
  protected disposed = false;
  #offs: (() => void)[] = [];

  protected video(): HTMLVideoElement {
    if (this.el === null) throw new Error('the player is not initialised');
    return this.el;
  }

  initialize(): Promise<void> {
    if (this.el !== null || this.disposed) return Promise.resolve();
    const el = document.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.preload = 'auto';
    el.muted = true;
    el.dataset['testid'] = 'lib-video';
    Object.assign(el.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
      background: '#000',
    });
    this.el = el;
    this.listen(el);
    playerHolder().appendChild(el);
    return Promise.resolve();
  }

  protected on(el: HTMLVideoElement, name: string, fn: () => void): void {
    el.addEventListener(name, fn);
    this.#offs.push(() => el.removeEventListener(name, fn));
  }

  protected listen(el: HTMLVideoElement): void {
    this.on(el, 'playing', () => this.states.emit('playing'));
    this.on(el, 'pause', () => {
      if (!el.ended) this.states.emit('paused');
    });
    this.on(el, 'waiting', () => this.states.emit('buffering'));
    this.on(el, 'error', () => this.mediaError());
    this.on(el, 'loadedmetadata', () =>
      this.nets.emit({ VIDEO_WIDTH: el.videoWidth, VIDEO_HEIGHT: el.videoHeight }),
    );
  }

  protected mediaError(): void {
    this.fail();
  }

  protected fail(): void {
    this.el?.setAttribute('data-failed', 'true');
    this.states.emit('failed');
  }

  pause(): Promise<void> {
    this.el?.pause();
    return Promise.resolve();
  }

  resume(): Promise<void> {
    const el = this.el;
    if (el === null) return Promise.resolve();
    // A refused play (the browser's autoplay rule) leaves the player paused; the user's tap plays it.
    el.play().catch((e: unknown) => console.debug('[video] play refused', e));
    return Promise.resolve();
  }

  stop(clear = false): Promise<boolean> {
    const el = this.el;
    if (el === null) return Promise.resolve(false);
    el.pause();
    if (clear) {
      this.hls?.destroy();
      this.hls = null;
      el.removeAttribute('src');
      el.load();
    }
    this.states.emit('stopped');
    return Promise.resolve(true);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.hls?.destroy();
    this.hls = null;
    for (const off of this.#offs) off();
    this.#offs = [];
    const el = this.el;
    if (el !== null) {
      el.pause();
      el.removeAttribute('src');
      el.load();
      el.remove();
    }
    this.el = null;
    return Promise.resolve();
  }

  setMute(muted: boolean): Promise<void> {
    if (this.el) this.el.muted = muted;
    return Promise.resolve();
  }

  isPlaying(): boolean {
    const el = this.el;
    return el !== null && !el.paused && !el.ended;
  }

  onState(l: (s: PlayerState) => void): () => void {
    return this.states.on(l);
  }

  onEvent(l: (e: PlayerEventMap) => void): () => void {
    return this.events.on(l);
  }

  onNetStatus(l: (s: NetStatusMap) => void): () => void {
    return this.nets.on(l);
  }

  element(): HTMLElement | null {
    return this.el;
  }
}

class WebVodPlayer extends WebPlayerBase implements PlatformVodPlayer {
  readonly kind = 'vod';
  #autoPlay = true;
  #startTime = 0;
  #lastTime = 0;
  #prepared = false;
  #firstFrame = false;
  /** Whether the stream being played is live and has played since it was started. */
  #livePlayed = false;
  /** Loads of a live stream again since it last played. */
  #liveReloads = 0;
  #liveReloadTimer: ReturnType<typeof setTimeout> | null = null;

  protected override listen(el: HTMLVideoElement): void {
    super.listen(el);
    this.on(el, 'playing', () => {
      if (el.duration !== Infinity) return;
      this.#livePlayed = true;
      this.#liveReloads = 0;
    });
    this.on(el, 'loadedmetadata', () => {
      if (this.#startTime > 0) el.currentTime = this.#startTime;
      this.#startTime = 0;
    });
    this.on(el, 'canplay', () => {
      if (this.#prepared) return;
      this.#prepared = true;
      this.events.emit({ event: PLAYER_EVENT.PREPARED });
      if (this.#autoPlay) void this.resume();
    });
    this.on(el, 'loadeddata', () => {
      if (this.#firstFrame) return;
      this.#firstFrame = true;
      this.events.emit({ event: PLAYER_EVENT.FIRST_FRAME });
    });
    this.on(el, 'timeupdate', () => {
      const t = el.currentTime;
      // A looping element fires no "ended": the jump back to the start is the loop.
      if (el.loop && t + 0.5 < this.#lastTime) this.events.emit({ event: PLAYER_EVENT.LOOP });
      this.#lastTime = t;
      const ranges = el.buffered;
      const playable = ranges.length > 0 ? ranges.end(ranges.length - 1) : t;
      this.events.emit({
        event: PLAYER_EVENT.PROGRESS,
        EVT_PLAY_PROGRESS: Math.floor(t),
        // A live stream has no finite length: it reports 0.
        EVT_PLAY_DURATION: Number.isFinite(el.duration) ? Math.floor(el.duration) : 0,
        EVT_PLAYABLE_DURATION_MS: Math.floor(playable * 1000),
      });
    });
    this.on(el, 'ended', () => this.states.emit('stopped'));
  }

  /**
   * A browser's own HLS can fail to parse the moving window of a live playlist when it resumes
   * after a pause, and again at once when the window has not moved on yet. A live stream that had
   * played is loaded again from its live edge instead of stopping: at once, then a second later,
   * up to `LIVE_RELOADS` times until it plays again. A recorded video, or a live stream that keeps
   * failing, shows the error.
   */
  protected override mediaError(): void {
    const el = this.el;
    const url = el?.dataset['url'];
    // A load is already on its way.
    if (this.#liveReloadTimer !== null) return;
    if (el === null || url === undefined || this.hls !== null || !this.#livePlayed) {
      this.fail();
      return;
    }
    if (this.#liveReloads >= LIVE_RELOADS) {
      this.#livePlayed = false;
      this.fail();
      return;
    }
    const reload = () => {
      this.#liveReloadTimer = null;
      el.src = url;
      el.load();
      void this.resume();
    };
    this.#liveReloads += 1;
    if (this.#liveReloads === 1) reload();
    else this.#liveReloadTimer = setTimeout(reload, LIVE_RELOAD_PAUSE_MS);
  }

  #cancelLiveReload(): void {
    if (this.#liveReloadTimer !== null) clearTimeout(this.#liveReloadTimer);
    this.#liveReloadTimer = null;
  }

  override stop(clear = false): Promise<boolean> {
    this.#cancelLiveReload();
    return super.stop(clear);
  }

  override dispose(): Promise<void> {
    this.#cancelLiveReload();
    return super.dispose();
  }

  async startVodPlay(url: string): Promise<boolean> {
    await this.initialize();
    const el = this.video();
    this.#cancelLiveReload();
    this.#livePlayed = false;
    this.#liveReloads = 0;
    this.#prepared = false;
    this.#firstFrame = false;
    this.#lastTime = 0;
    this.hls?.destroy();
    this.hls = null;
    el.removeAttribute('data-failed');
    el.dataset['url'] = url;
    if (!isPlayableUrl(url)) {
      queueMicrotask(() => this.fail());
      return false;
    }
    if (isHlsUrl(url) && el.canPlayType('application/vnd.apple.mpegurl') === '') {
      try {
        this.hls = await attachHls(el, url, () => this.fail());
      } catch (e) {
        console.warn('[video] hls.js not loaded', e);
        this.fail();
        return false;
      }
      if (this.hls !== null) return true;
    }
    el.src = url;
    el.load();
    return true;
  }

  seek(seconds: number): Promise<void> {
    if (this.el) this.el.currentTime = seconds;
    return Promise.resolve();
  }

  setStartTime(seconds: number): Promise<void> {
    this.#startTime = seconds;
    return Promise.resolve();
  }

  setLoop(loop: boolean): Promise<void> {
    if (this.el) this.el.loop = loop;
    return Promise.resolve();
  }

  setRate(rate: number): Promise<void> {
    if (this.el) this.el.playbackRate = rate;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (this.el) this.el.volume = Math.min(1, Math.max(0, volume / 100));
    return Promise.resolve();
  }

  setAutoPlay(autoPlay: boolean): Promise<void> {
    this.#autoPlay = autoPlay;
    return Promise.resolve();
  }

  setRequestAudioFocus(): Promise<void> {
    // A browser has no audio focus to ask for.
    return Promise.resolve();
  }
}

/** rtmp, webrtc and flv need the native plug-in: in a browser the start fails and the error shows. */
class WebLivePlayer extends WebPlayerBase implements PlatformLivePlayer {
  readonly kind = 'live';

  async startLivePlay(url: string): Promise<boolean | null> {
    await this.initialize();
    this.video().dataset['url'] = url;
    queueMicrotask(() => this.fail());
    return false;
  }
}

function firstSegment(playlist: string, base: string): string | null {
  const line = playlist
    .split(/\r?\n/)
    .map((l) => l.trim())
    .find((l) => l !== '' && !l.startsWith('#'));
  return line === undefined ? null : new URL(line, base).href;
}

/** Loads the start of an MP4 by Range, or a playlist and its first segment, into the HTTP cache. */
function createWebPreloadManager(): PreloadManager {
  let ids = 0;
  const tasks = new Map<number, AbortController>();
  return {
    startPreload(url: string, _size: number, _resolution: number, callbacks: PreloadCallbacks): number {
      if (!isPlayableUrl(url)) return -1;
      const id = ++ids;
      const abort = new AbortController();
      tasks.set(id, abort);
      const run = async (): Promise<void> => {
        const signal = abort.signal;
        if (isHlsUrl(url)) {
          const list = await fetch(url, { signal });
          if (!list.ok) throw new Error(`playlist ${list.status}`);
          const segment = firstSegment(await list.text(), url);
          if (segment !== null) await (await fetch(segment, { signal })).arrayBuffer();
        } else {
          const res = await fetch(url, { signal, headers: { Range: `bytes=0-${PRELOAD_BYTES - 1}` } });
          if (!res.ok) throw new Error(`media ${res.status}`);
          await res.arrayBuffer();
        }
      };
      run()
        .then(
          () => callbacks.onComplete(),
          () => callbacks.onError(),
        )
        .finally(() => tasks.delete(id));
      return id;
    },
    stopPreload(taskId: number): void {
      tasks.get(taskId)?.abort();
      tasks.delete(taskId);
    },
  };
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** `screen`: the device's brightness on a phone; a kept value in a browser, which cannot set it. */
export function createWebVideoPlayers(
  screen: ScreenBrightnessPort = keptScreenBrightness(),
): VideoPlayerPlatform {
  let wake: Promise<WakeLockSentinelLike | null> | null = null;
  return {
    createVodPlayer: () => new WebVodPlayer(),
    createLivePlayer: () => new WebLivePlayer(),
    preloadManager: createWebPreloadManager(),
    setGlobalCache: () => undefined,
    setWakeLock(on: boolean): void {
      const lock = (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
        .wakeLock;
      if (on) {
        if (wake !== null || lock === undefined) return;
        wake = lock.request('screen').catch(() => null);
      } else if (wake !== null) {
        const held = wake;
        wake = null;
        void held.then((s) => s?.release()).catch(() => undefined);
      }
    },
    onSystemVolume: () => () => undefined,
    screenBrightness: () => screen.brightness(),
    setScreenBrightness: (value: number) => screen.setBrightness(value),
  };
}
