/*
 * Stands in for the player platform in unit tests: nothing is played or fetched, and commands are
 * recorded and answered from values the test can set. Both kinds of player come from one factory,
 * and their commands go into the player's own recorder and, with its id, into the platform's, so a
 * test can check one player alone or the order across several. In the other direction the test
 * pushes states, events and volume texts through emitters to the registered listeners. Commands
 * cause no state by themselves: after `resume` the player still counts as not playing until the
 * test emits 'playing'.
 */
import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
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

/** A scripted player: a test pushes states and maps into it and reads what it was asked. */
export interface SimPlayerControls {
  readonly id: number;
  readonly recorder: CallRecorder;
  emitState(state: PlayerState): void;
  emitEvent(event: PlayerEventMap): void;
  emitNetStatus(status: NetStatusMap): void;
  /** What `isPlaying` answers. */
  playing: boolean;
  /** What a live start answers (null: no answer). */
  liveAnswer: boolean | null;
  /**
   * Lets a test see that listeners were taken off again; `dispose` here does not remove them.
   */
  readonly listenerCounts: { state: number; event: number; net: number };
}

export type SimVodPlayer = PlatformVodPlayer & SimPlayerControls;
export type SimLivePlayer = PlatformLivePlayer & SimPlayerControls;

export interface SimPreloadTask {
  id: number;
  url: string;
  /**
   * Kept so that the test can finish or fail the task itself; the sim never calls them.
   */
  callbacks: PreloadCallbacks;
  stopped: boolean;
}

export interface VideoPlayerPlatformSim extends VideoPlayerPlatform {
  readonly recorder: CallRecorder;
  /** Every player made, in order. */
  readonly players: (SimVodPlayer | SimLivePlayer)[];
  readonly preloads: SimPreloadTask[];
  /** Task id the next preload gets; below 0 refuses it. */
  refusePreloads: boolean;
  brightness: number;
  emitSystemVolume(value: string): void;
}

/**
 * Shared by all sims of the module and never reset, so a test should compare with a player's `id`
 * rather than a fixed number.
 */
let nextPlayerId = 0;

/**
 * Builds one object with the methods of both kinds; the two create methods narrow its type by a
 * cast.
 */
function simPlayer<K extends 'vod' | 'live'>(kind: K, platform: CallRecorder) {
  const recorder = createRecorder();
  const states = new Emitter<PlayerState>();
  const events = new Emitter<PlayerEventMap>();
  const nets = new Emitter<NetStatusMap>();
  const id = ++nextPlayerId;
  // For player 3, `seek(12)` is kept as 'seek' with 12 in its own recorder and as 'player.seek'
  // with 3 and 12 in the platform's.
  const call = (method: string, ...args: unknown[]): Promise<void> => {
    recorder.record(method, ...args);
    platform.record(`player.${method}`, id, ...args);
    return Promise.resolve();
  };
  const p = {
    kind,
    id,
    recorder,
    playing: false,
    liveAnswer: true as boolean | null,
    emitState: (s: PlayerState) => {
      // Set before the listeners run, so one that asks `isPlaying` gets the new answer. Any other
      // state, 'buffering' included, makes it false.
      p.playing = s === 'playing';
      states.emit(s);
    },
    emitEvent: (e: PlayerEventMap) => events.emit(e),
    emitNetStatus: (n: NetStatusMap) => nets.emit(n),
    get listenerCounts() {
      return { state: states.size, event: events.size, net: nets.size };
    },
    initialize: () => call('initialize'),
    pause: () => call('pause'),
    resume: () => call('resume'),
    // The default is recorded too: `stop()` shows up as 'stop' with false.
    stop: async (clear = false) => {
      await call('stop', clear);
      return true;
    },
    dispose: () => call('dispose'),
    setMute: (m: boolean) => call('setMute', m),
    isPlaying: () => p.playing,
    onState: (l: (s: PlayerState) => void) => states.on(l),
    onEvent: (l: (e: PlayerEventMap) => void) => events.on(l),
    onNetStatus: (l: (n: NetStatusMap) => void) => nets.on(l),
    element: () => null,
    startVodPlay: async (url: string) => {
      await call('startVodPlay', url);
      return true;
    },
    startLivePlay: async (url: string, type: number) => {
      await call('startLivePlay', url, type);
      return p.liveAnswer;
    },
    seek: (s: number) => call('seek', s),
    setStartTime: (s: number) => call('setStartTime', s),
    setLoop: (l: boolean) => call('setLoop', l),
    setRate: (r: number) => call('setRate', r),
    setVolume: (v: number) => call('setVolume', v),
    setAutoPlay: (a: boolean) => call('setAutoPlay', a),
    setRequestAudioFocus: (r: boolean) => call('setRequestAudioFocus', r),
  };
  return p;
}

export function createVideoPlayerPlatformSim(): VideoPlayerPlatformSim {
  const recorder = createRecorder();
  const volume = new Emitter<string>();
  let taskIds = 0;
  const preloads: SimPreloadTask[] = [];
  const sim: VideoPlayerPlatformSim = {
    recorder,
    players: [],
    preloads,
    refusePreloads: false,
    brightness: 0.6,
    createVodPlayer() {
      const p = simPlayer('vod', recorder) as unknown as SimVodPlayer;
      // Recorded after the player is built, because the id exists only then.
      recorder.record('createVodPlayer', p.id);
      sim.players.push(p);
      return p;
    },
    createLivePlayer() {
      const p = simPlayer('live', recorder) as unknown as SimLivePlayer;
      recorder.record('createLivePlayer', p.id);
      sim.players.push(p);
      return p;
    },
    preloadManager: {
      startPreload(url, size, resolution, callbacks) {
        recorder.record('startPreload', url, size, resolution);
        // A refusal is recorded but uses no id and adds no task: accepted, refused, accepted gives
        // 1, -1, 2.
        if (sim.refusePreloads) return -1;
        const task = { id: ++taskIds, url, callbacks, stopped: false };
        preloads.push(task);
        return task.id;
      },
      stopPreload(taskId) {
        recorder.record('stopPreload', taskId);
        const task = preloads.find((t) => t.id === taskId);
        // The task stays in the list, marked, for the test to inspect. An unknown id changes
        // nothing.
        if (task) task.stopped = true;
      },
    } satisfies PreloadManager,
    setGlobalCache: (folder, size) => recorder.record('setGlobalCache', folder, size),
    setWakeLock: (on) => recorder.record('setWakeLock', on),
    onSystemVolume: (l) => volume.on(l),
    emitSystemVolume: (v) => volume.emit(v),
    // Reading is not recorded, only setting is; a set value is what the next read gives.
    screenBrightness: () => Promise.resolve(sim.brightness),
    setScreenBrightness: (v) => {
      recorder.record('setScreenBrightness', v);
      sim.brightness = v;
      return Promise.resolve();
    },
  };
  return sim;
}
