/**
 * Picture-in-picture of the shared video: the player handed to the window, the iOS wait for the
 * platform's confirmation (a dialog, a 5 s or 15 s time-out, one start at a time) and the events
 * that end it. While a player is in the window the controller leaves it alone: `stop` and
 * `playNext` do nothing and a play of another media closes the window first.
 */
import type { PlatformVodPlayer, PlayerState } from '../../platform/videoLibrary/player.ts';
import {
  PIP_EVENTS,
  PIP_RESTORE_EVENT,
  readPipEvent,
  type PictureInPicturePort,
  type PipPlayerHandle,
} from '../../platform/videoLibrary/pip.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { videoDebug } from './SharedVideoController.ts';
import { videoPlayers } from './videoPlayers.ts';

export const PIP_ENTER_TIMEOUT_MS = 5000;
export const PIP_DIRECT_ENTER_TIMEOUT_MS = 15000;
/** iOS: the window needs a picture drawn a moment before it can take the player. */
const DIRECT_SETTLE_MS = 1000;

/** A player the window can show. */
export interface PipPlayer extends PipPlayerHandle {
  readonly kind: 'vod' | 'live';
  stop(clear?: boolean): Promise<boolean>;
  onState(listener: (state: PlayerState) => void): () => void;
  setLoop?(loop: boolean): Promise<void>;
}

/** What the controller that owns the shared video does at each step. */
export interface PipHandlers {
  /** iOS: a start waits for the platform (the app shows its dialog). */
  onPipEnterStart(): void;
  /** The wait is over (the app closes its dialog). */
  onPipEnterEnd(): void;
  entered(): void;
  /** The window was closed; ms. */
  exit(position: number): void;
  /** The user went back to the app from the window; ms. */
  restore(position: number): void;
  /** Whether the app is in the background (the lifecycle guard's view). */
  inBackground(): boolean;
}

interface DirectStart {
  player: PlatformVodPlayer;
  overlay: (() => void) | null;
  offState: (() => void) | null;
}

export const VideoPipState = {
  /** True exactly while `pipPlayer` is set. */
  isInPip: new ValueNotifier(false),
  pipPlayer: null as PipPlayer | null,
  /** iOS: the player a direct entry made, once it is in the window. */
  directPipPlayer: null as PlatformVodPlayer | null,
  entering: false,
  enterToken: 0,
};

let platform: PictureInPicturePort | null = null;
let handlers: PipHandlers | null = null;
let offEvents: (() => void) | null = null;
let offPipPlayerState: (() => void) | null = null;
let pending: DirectStart | null = null;

function setPipPlayer(player: PipPlayer | null): void {
  VideoPipState.pipPlayer = player;
  VideoPipState.isInPip.value = player !== null;
}

/** The platform's window, set once when the library starts (tests: per case). */
export function setPipPlatform(port: PictureInPicturePort | null): void {
  offEvents?.();
  offEvents = null;
  platform = port;
}

/** The controller registers its steps when it is made. */
export function setPipHandlers(h: PipHandlers | null): void {
  handlers = h;
}

function isIos(): boolean {
  return platform?.os === 'ios';
}

function subscribeEvents(): void {
  if (offEvents !== null || platform === null) return;
  offEvents = platform.onEvent((map) => void handlePipEvent(map));
}

export async function supportPip(): Promise<boolean> {
  return (await platform?.supportPip()) ?? false;
}

export async function hasPipPermission(): Promise<boolean> {
  return (await platform?.hasPermission()) ?? false;
}

export async function openPipSettings(): Promise<void> {
  await platform?.openSettings();
}

/** Hands the player to the window; `direct`: an iOS direct start that already waits. */
export async function enterPip(player: PipPlayer, { direct = false } = {}): Promise<void> {
  if (platform === null) return;
  if (isIos() && !direct) {
    if (VideoPipState.entering) return;
    const token = ++VideoPipState.enterToken;
    VideoPipState.entering = true;
    setTimeout(() => {
      if (token === VideoPipState.enterToken) pipEnterTimeout();
    }, PIP_ENTER_TIMEOUT_MS);
    handlers?.onPipEnterStart();
  }
  subscribeEvents();
  await exitPip(true);
  setPipPlayer(player);
  if (isIos()) {
    offPipPlayerState?.();
    if (player.kind === 'vod') await player.setLoop?.(false);
    offPipPlayerState = player.onState((s) => void onPipPlayerState(s));
  }
  try {
    await platform.enter(player);
  } catch (e) {
    // Refused: no window opened, and the player goes on where it is.
    videoDebug('enter pip refused: ', e);
    if (VideoPipState.pipPlayer === player) setPipPlayer(null);
    offPipPlayerState?.();
    offPipPlayerState = null;
    finishPipEntering();
  }
}

export interface PipDirectOptions {
  height: number;
  muted: boolean;
  /** s */
  startSeconds: number;
  url: string;
  /** 0 … 100 */
  volume: number;
  width: number;
  /** Shows the player's picture, 1 × 1 and transparent, while iOS prepares the window; answers the removal. */
  insertOverlay?: (player: PlatformVodPlayer) => () => void;
}

/** Plays an address in the window (live pages). */
export async function enterPipDirect(options: PipDirectOptions): Promise<void> {
  const port = platform;
  if (port === null) return;
  const { url, startSeconds, width, height, muted, volume } = options;
  if (!isIos()) {
    subscribeEvents();
    await exitPip(true);
    // Only marks that the window is on: the platform plays the address itself.
    setPipPlayer(videoPlayers().createVodPlayer());
    try {
      await port.enterDirect({ url, startSeconds, width, height, muted, volume });
    } catch (e) {
      videoDebug('enter pip refused: ', e);
      await exitPip(false);
    }
    return;
  }
  if (VideoPipState.entering) return;
  const token = ++VideoPipState.enterToken;
  VideoPipState.entering = true;
  setTimeout(() => {
    if (token === VideoPipState.enterToken) pipEnterTimeout();
  }, PIP_DIRECT_ENTER_TIMEOUT_MS);
  handlers?.onPipEnterStart();
  const player = videoPlayers().createVodPlayer();
  const start: DirectStart = { player, overlay: null, offState: null };
  pending?.overlay?.();
  pending?.offState?.();
  pending = start;
  await player.initialize();
  await player.setVolume(volume);
  await player.setMute(muted);
  if (startSeconds > 0) await player.setStartTime(startSeconds);
  start.overlay = options.insertOverlay?.(player) ?? null;
  const settled = new Promise<PlayerState | 'firstFrame'>((resolve) => {
    const offState = player.onState((s) => {
      if (s === 'failed' || s === 'stopped') resolve(s);
    });
    const offEvent = player.onEvent((e) => {
      if (e.event === 2014) resolve('firstFrame');
    });
    start.offState = () => {
      offState();
      offEvent();
    };
  });
  await player.startVodPlay(url);
  const outcome = await settled;
  start.offState?.();
  start.offState = null;
  if (outcome !== 'firstFrame') {
    // The time-out resets the rest.
    await player.dispose().catch(() => undefined);
    return;
  }
  await new Promise((r) => setTimeout(r, DIRECT_SETTLE_MS));
  if (pending !== start) return;
  await enterPip(player, { direct: true });
  VideoPipState.directPipPlayer = player;
}

/** Ends picture-in-picture; `callPlatform` closes the window too (the events' callers: it is closed). */
export async function exitPip(callPlatform: boolean): Promise<void> {
  const taken = VideoPipState.pipPlayer;
  setPipPlayer(null);
  if (callPlatform && platform !== null && (taken !== null || !isIos())) {
    await platform.leave(isIos() ? taken : null).catch(() => undefined);
  }
  if (taken !== null) await taken.stop().catch(() => false);
  offPipPlayerState?.();
  offPipPlayerState = null;
  const direct = VideoPipState.directPipPlayer;
  VideoPipState.directPipPlayer = null;
  if (direct !== null) await direct.dispose().catch(() => undefined);
}

/** The platform's event map; anything that does not read is ignored. */
export async function handlePipEvent(map: unknown): Promise<void> {
  const e = readPipEvent(map);
  if (e === null || platform === null) return;
  const numbers = PIP_EVENTS[platform.os];
  const position = Math.floor(e.playTime * 1000);
  if (e.event === numbers.entered) {
    if (platform.windowHasOwnPlayer) await VideoPipState.pipPlayer?.stop(true);
    finishPipEntering();
    handlers?.entered();
  } else if (e.event === numbers.closed) {
    videoDebug('exit pip: ', e.playTime);
    await exitPip(false);
    handlers?.exit(position);
  } else if (e.event === PIP_RESTORE_EVENT) {
    videoDebug('restore from pip: ', e.playTime);
    const wasSet = VideoPipState.pipPlayer !== null;
    await exitPip(false);
    if (wasSet) handlers?.restore(position);
    else handlers?.exit(position);
  }
}

/** iOS: the window's player stopped by itself. */
async function onPipPlayerState(state: PlayerState): Promise<void> {
  if (state !== 'stopped') return;
  const taken = VideoPipState.pipPlayer;
  await exitPip(true);
  if (handlers?.inBackground() === true) {
    await handlePipEvent({ event: PIP_EVENTS.ios.closed, playTime: 0 });
    await (taken as { dispose?: () => Promise<void> } | null)?.dispose?.();
  }
}

function finishPipEntering(): void {
  if (!isIos()) return;
  if (pending?.overlay) {
    try {
      pending.overlay();
      pending.overlay = null;
    } catch {
      // An overlay already gone.
    }
  }
  if (VideoPipState.entering) {
    VideoPipState.entering = false;
    handlers?.onPipEnterEnd();
  }
}

function pipEnterTimeout(): void {
  if (!VideoPipState.entering) return;
  VideoPipState.entering = false;
  handlers?.onPipEnterEnd();
  setPipPlayer(null);
  const start = pending;
  if (start === null) return;
  try {
    start.overlay?.();
  } catch {
    return;
  }
  pending = null;
  start.offState?.();
  void start.player.dispose().catch(() => undefined);
}

export function resetPipStateForTests(): void {
  setPipPlatform(null);
  offPipPlayerState?.();
  offPipPlayerState = null;
  pending = null;
  handlers = null;
  VideoPipState.pipPlayer = null;
  VideoPipState.directPipPlayer = null;
  VideoPipState.isInPip.value = false;
  VideoPipState.entering = false;
  VideoPipState.enterToken = 0;
}
