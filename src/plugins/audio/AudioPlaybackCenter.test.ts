/*
 * Drives the playback centre through a simulated audio service and checks the resulting state,
 * queue and notification. The simulation plays the device: it presses buttons, moves between queue
 * children and reports position and duration. Holding back an item's addresses freezes a play
 * request halfway, with only the silent track queued. Work then continues through chains of
 * promises, so the tests let those settle before they look or release.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioServiceSim, type AudioServiceSim } from '../../platform/audioService/sim.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { AudioPlaybackCenter } from './AudioPlaybackCenter.ts';
import { SILENT_TRACK } from './AudioBackgroundHandler.ts';
import type { AudioServiceItem, AudioServicePlaylist } from './audioTypes.ts';

class Playlist implements AudioServicePlaylist {
  index = -1;
  readonly hasNext = new ValueNotifier(false);
  readonly hasPrevious = new ValueNotifier(false);
  constructor(readonly items: AudioServiceItem[]) {}
  /**
   * Both flags follow from the index. With two items, 0 gives next only and 1 gives previous only;
   * -1 gives neither, which is why the lower bound is tested as well.
   */
  setIndex(i: number) {
    this.index = i;
    this.hasNext.value = i >= 0 && i < this.items.length - 1;
    this.hasPrevious.value = i >= 1;
  }
}

/** An item whose addresses come when the test lets them. */
function item(id: string, urls: string[] = [`https://media.test/${id}.mp3`]) {
  // Does nothing until a held resolveUrls call puts its resolver here. Releasing earlier is lost
  // and the later promise stays pending, so tests settle first.
  let release: (u: string[]) => void = () => undefined;
  const held = { hold: false };
  const it: AudioServiceItem & { release: (u?: string[]) => void; held: typeof held } = {
    id,
    title: `title ${id}`,
    album: '',
    coverUri: '',
    held,
    // The arrow reads the variable when called; storing the function itself would keep the initial
    // one that does nothing.
    release: (u = urls) => release(u),
    resolveUrls: () =>
      held.hold ? new Promise<string[]>((resolve) => (release = resolve)) : Promise.resolve(urls),
  };
  return it;
}

/**
 * Each zero timeout lets the promise callbacks queued so far run. Several turns are used because
 * one action passes through the handler's lock, its hooks and the player. It needs real timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let sim: AudioServiceSim;
let center: AudioPlaybackCenter;
let unavailable: AudioServiceItem[];

// A fresh centre is needed for each test, since configure throws when called a second time on the
// same one.
beforeEach(() => {
  sim = createAudioServiceSim();
  center = new AudioPlaybackCenter(() => Promise.resolve(sim));
  unavailable = [];
  center.configure('听读', (i) => unavailable.push(i));
});

/**
 * Matches by ending, because the queue holds the asset's resolved URL rather than the bare path.
 */
const silent = (q: readonly string[]) => q.map((u) => (u.endsWith(SILENT_TRACK) ? 'silent' : u));
/**
 * The compact list holds positions in the full control list, so they are mapped to labels here.
 * For example, [0, 1] over Previous, Play, Stop reads Previous, Play.
 */
const compact = () => {
  const s = sim.playbackState;
  return s === null ? [] : s.compactControls.map((i) => s.controls[i]?.label);
};

describe('AudioPlaybackCenter', () => {
  it('starts the service with the app channel at the first play; an index past the end does nothing', async () => {
    const list = new Playlist([item('a')]);
    await center.playAt(list, 1);
    // The index past the end must not even start the service, so no config has reached it.
    expect(sim.config).toBeNull();
    expect(center.audioState.value).toBe('NONE');
    await center.playAt(list, 0);
    expect(sim.config).toEqual({
      channelId: 'com.verdane.rizudu.channel.audio',
      channelName: '听读',
      icon: 'drawable/notification_icon',
      fastForwardMs: 10_000,
      rewindMs: 10_000,
    });
    expect(center.audioState.value).toBe('PLAYING');
    expect(silent(sim.queue)).toEqual(['silent', 'https://media.test/a.mp3', 'silent']);
    // Child 0 is the leading silence, so the item's first real source is child 1.
    expect(sim.currentIndex).toBe(1);
    expect(sim.mediaItem).toMatchObject({ id: 'a', title: 'title a', artist: '', duration: 0 });
  });

  it('a pause while preparing ends in PAUSING without sound; play then starts at the first real source', async () => {
    const a = item('a');
    a.held.hold = true;
    const done = center.playAt(new Playlist([a]), 0);
    await settle();
    expect(silent(sim.queue)).toEqual(['silent']);
    // What plays here is the silence, which keeps the background service alive while the addresses
    // are awaited.
    expect(sim.playing).toBe(true);
    sim.press({ kind: 'pause' });
    await settle();
    expect(center.audioState.value).toBe('PAUSING_WHILE_PREPARING');
    a.release();
    await done;
    expect(center.audioState.value).toBe('PAUSING');
    expect(sim.playing).toBe(false);
    // The queue still moves to the real source despite the pause, so a later play starts there and
    // not on the silence.
    expect(sim.currentIndex).toBe(1);
    // The main button toggles on the last published state: playing is false now, so the click
    // means play.
    sim.press({ kind: 'click', button: 'main' });
    await settle();
    expect(center.audioState.value).toBe('PLAYING');
    expect(sim.playing).toBe(true);
    expect(sim.currentIndex).toBe(1);
  });

  it('the trailing silent track stops after the last item and plays the next one otherwise', async () => {
    await center.playAt(new Playlist([item('a')]), 0);
    // Child 2 is the last of three, the trailing silence. Reaching it counts as the end of the
    // item, and with no next item the handler stops.
    sim.moveToChild(2);
    await settle();
    expect(center.audioState.value).toBe('NONE');
    expect(center.currentItem.value).toBeNull();
    expect(center.currentPlaylist.value).toBeNull();

    const b = item('b');
    await center.playAt(new Playlist([item('a'), b]), 0);
    sim.moveToChild(2);
    await settle();
    expect(center.currentItem.value).toBe(b);
    expect(center.audioState.value).toBe('PLAYING');
    expect(silent(sim.queue)).toEqual(['silent', 'https://media.test/b.mp3', 'silent']);
  });

  it('has no position or duration while the silent track plays', async () => {
    const a = item('a');
    a.held.hold = true;
    const done = center.playAt(new Playlist([a]), 0);
    await settle();
    // The player does report these values, but they belong to the silent track, so the handler
    // passes on null instead.
    sim.setPosition(500);
    sim.setDuration(30_000);
    expect(center.playTime.value).toBeNull();
    expect(center.durationStream.value).toBeNull();
    a.release();
    await done;
    sim.setPosition(1200);
    sim.setDuration(4000);
    expect(center.playTime.value).toBe(1200);
    expect(center.durationStream.value).toBe(4000);
    expect(sim.mediaItem?.duration).toBe(4000);
  });

  it('collapses the notification to Previous + Play on a last item, Play + Stop + Next on the first of several', async () => {
    const list = new Playlist([item('a'), item('b')]);
    await center.playAt(list, 1);
    sim.press({ kind: 'pause' });
    await settle();
    // Without a next item only the first two controls are kept, which drops Stop. On the first
    // item there is no Previous, so positions 0 to 2 are Play, Stop and Next.
    expect(compact()).toEqual(['Previous', 'Play']);
    expect(sim.playbackState?.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop']);
    await center.playAt(list, 0);
    sim.press({ kind: 'pause' });
    await settle();
    expect(compact()).toEqual(['Play', 'Stop', 'Next']);
  });

  it('refuses a second configure and keeps the first callback', async () => {
    const second = vi.fn();
    expect(() => center.configure('other', second)).toThrow();
    // An empty address list triggers the unavailable callback, which shows which of the two is in
    // force.
    await center.playAt(new Playlist([item('a', [])]), 0);
    expect(second).not.toHaveBeenCalled();
    expect(unavailable.map((i) => i.id)).toEqual(['a']);
  });

  it('an item without addresses moves on (or stops at the end), then reports it once', async () => {
    const b = item('b');
    await center.playAt(new Playlist([item('a', []), b]), 0);
    await settle();
    expect(center.currentItem.value).toBe(b);
    expect(center.audioState.value).toBe('PLAYING');
    expect(unavailable.map((i) => i.id)).toEqual(['a']);

    await center.playAt(new Playlist([item('c', [])]), 0);
    await settle();
    expect(center.audioState.value).toBe('NONE');
    expect(unavailable.map((i) => i.id)).toEqual(['a', 'c']);
  });

  it('shows the title an item learnt while its addresses were found', async () => {
    const a = item('a');
    const titles = ['未知', '全文标题'];
    // A getter replaces the fixed title, so the same item object reads differently once the first
    // entry is shifted off.
    Object.defineProperty(a, 'title', { get: () => titles[0] });
    a.held.hold = true;
    const done = center.playAt(new Playlist([a]), 0);
    await settle();
    expect(sim.mediaItem?.title).toBe('未知');
    titles.shift();
    a.release();
    await done;
    expect(sim.mediaItem?.title).toBe('全文标题');
  });

  it('a request overtaken in the same millisecond leaves the queue to the newer one', async () => {
    // With the clock frozen both requests carry the same time, so a timestamp alone could not tell
    // which is newer.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const slow = item('slow');
    slow.held.hold = true;
    const first = center.playAt(new Playlist([slow]), 0);
    await settle();
    await center.playAt(new Playlist([item('fast')]), 0);
    slow.release();
    await first;
    expect(center.currentItem.value?.id).toBe('fast');
    expect(silent(sim.queue)).toEqual(['silent', 'https://media.test/fast.mp3', 'silent']);
    // The overtaken item did get its addresses, only too late, so it must not be reported as
    // unavailable.
    expect(unavailable).toEqual([]);
    vi.restoreAllMocks();
  });

  it('a seek moves within the playing source; before the service starts and on the silent track nothing is sent', async () => {
    await center.seekTo(5_000);
    const list = new Playlist([item('a')]);
    const held = list.items[0] as ReturnType<typeof item>;
    held.held.hold = true;
    const playing = center.playAt(list, 0);
    await settle();
    await center.seekTo(5_000);
    // The single seek is the handler's own, made when it started the silent track. The requested
    // 5,000 ms was dropped both before the service existed and during the silence.
    expect(sim.recorder.calls('seek').map((c) => c.args)).toEqual([[{ positionMs: 0, index: 0 }]]);
    held.release();
    await playing;
    await center.seekTo(42_000);
    // The seek names the child being played, so the position applies within that source and does
    // not change the track.
    expect(sim.recorder.calls('seek').at(-1)?.args).toEqual([{ positionMs: 42_000, index: 1 }]);
  });
});
