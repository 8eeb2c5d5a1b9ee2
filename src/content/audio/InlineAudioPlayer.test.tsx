// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setViewAudioPlayerFactoryForTests } from '../../platform/viewAudio/choose.ts';
import { createViewAudioPlayerSim, type ViewAudioPlayerSim } from '../../platform/viewAudio/sim.ts';
import { setSharedVideoController } from '../../plugins/video/sharedVideo.ts';
import type {
  SharedVideoController,
  VQVideoPlayerStatus,
} from '../../plugins/video/SharedVideoController.ts';
import { CurrentRouteTracker } from '../../shell/observers/CurrentRouteTracker.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appServices } from '../../toolkit/appServices.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import {
  InlineAudioPlayer,
  formatInlineTime,
  inlineTimeText,
  playableAudioSrc,
} from './InlineAudioPlayer.tsx';

/**
 * Holds the simulated players in creation order; the tests rely on sims[0] belonging to the first
 * row.
 */
let sims: ViewAudioPlayerSim[] = [];
let restore: () => void = () => undefined;
/**
 * Shared by all tests here, so its value is put back to IDLE before each one.
 */
const video = new ValueNotifier<VQVideoPlayerStatus>('IDLE');
const videoPause = vi.fn(() => Promise.resolve());

beforeEach(() => {
  sims = [];
  // Has to be in place before a test renders, as the elements get their players from this factory;
  // the returned function undoes it in afterEach.
  restore = setViewAudioPlayerFactoryForTests(() => {
    const sim = createViewAudioPlayerSim();
    sims.push(sim);
    return sim;
  });
  video.value = 'IDLE';
  // This fake has only status and pause; any other member read from it would be undefined, which
  // the double cast hides from the type checker.
  setSharedVideoController({
    status: video,
    pause: videoPause,
  } as Partial<SharedVideoController> as SharedVideoController);
});

afterEach(() => {
  // Unmounts first, while the simulated factory and the fake controller are still set, so the
  // resets below reach no mounted element.
  cleanup();
  restore();
  setSharedVideoController(null);
  // This notifier belongs to the app-wide services, so a PREPARING left by one test would carry
  // over into the next.
  appServices().homeMedia.audioStateNotifier.value = 'NONE';
  videoPause.mockClear();
});

const route = (key: string) => ({ key, name: key }) as unknown as RouteEntry;

function renderTwo() {
  const tracker = new CurrentRouteTracker();
  // The article becomes the current route before rendering, so the elements mount on a page that
  // is already on top.
  tracker.didPush(route('article'), undefined);
  render(
    <div>
      <InlineAudioPlayer src="https://media.test/a.mp3" preload tracker={tracker} />
      <InlineAudioPlayer src="https://media.test/b.mp3" preload={false} tracker={tracker} />
    </div>,
  );
  const rows = screen.getAllByTestId('inline-audio');
  // The label has to match the button's present state, since getByLabelText throws when nothing
  // matches; pressing "unmute" therefore also shows that the button changed after "mute".
  const press = (i: number, label: string) => fireEvent.click(within(rows[i]!).getByLabelText(label));
  return { tracker, rows, press };
}

describe('InlineAudioPlayer', () => {
  it('loads its element once, preloading only when asked, with no loop', () => {
    renderTwo();
    // The second argument is the preload flag, which follows each element's own prop.
    expect(sims.map((s) => s.recorder.calls('setUrl')[0]?.args)).toEqual([
      ['https://media.test/a.mp3', true],
      ['https://media.test/b.mp3', false],
    ]);
    expect(sims[0]!.recorder.calls('setLoop')[0]?.args).toEqual([false]);
  });

  it('programme audio starting pauses the element; the element starting pauses programme audio and video', async () => {
    const media = appServices().homeMedia;
    const pauseAudio = vi.spyOn(media, 'pauseAudio');
    const { press, rows } = renderTwo();
    // The awaited act lets the promise steps started by the click run and the row render again
    // before its dataset is read.
    await act(() => Promise.resolve(press(0, 'play')));
    expect(rows[0]!.dataset.playing).toBe('true');
    expect(pauseAudio).toHaveBeenCalled();
    expect(videoPause).toHaveBeenCalled();
    // The listeners run within the assignment, so a plain act is enough here; void keeps the
    // callback from returning the assigned value.
    act(() => void (media.audioStateNotifier.value = 'PREPARING'));
    expect(rows[0]!.dataset.playing).toBe('false');
  });

  it('a video starting pauses the element; two elements play independently', async () => {
    const { press, rows } = renderTwo();
    await act(() => Promise.resolve(press(0, 'play')));
    await act(() => Promise.resolve(press(1, 'play')));
    // Starting the second element leaves the first one playing; the single video change below then
    // pauses both.
    expect(rows.map((r) => r.dataset.playing)).toEqual(['true', 'true']);
    act(() => void (video.value = 'PLAYING'));
    expect(rows.map((r) => r.dataset.playing)).toEqual(['false', 'false']);
  });

  it('played to its end shows the play icon and 0 again', async () => {
    const { press, rows } = renderTwo();
    await act(() => Promise.resolve(press(0, 'play')));
    // The simulated player reports the end at 3000 of 3000 ms, and the element has to answer with
    // a seek to 0, which is why the position then reads 0.
    act(() => sims[0]!.move({ duration: 3000, position: 3000, processingState: 'completed' }));
    expect(rows[0]!.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('e4cb');
    expect(sims[0]!.state.position).toBe(0);
    expect(sims[0]!.recorder.calls('seek').at(-1)?.args).toEqual([0]);
  });

  it('a page pushed over the article pauses the element and coming back resumes it', async () => {
    const { press, rows, tracker } = renderTwo();
    await act(() => Promise.resolve(press(0, 'play')));
    // Navigation pauses the first element, while the second was never started. Resuming everything
    // on the way back would make the second play too, so the expected pair after the pop is true,
    // false.
    act(() => tracker.didPush(route('other'), route('article')));
    expect(rows.map((r) => r.dataset.playing)).toEqual(['false', 'false']);
    act(() => tracker.didPop(route('other'), route('article')));
    // Only the element the navigation paused plays again.
    expect(rows.map((r) => r.dataset.playing)).toEqual(['true', 'false']);
  });

  it('the volume button mutes and unmutes', async () => {
    const { press } = renderTwo();
    await act(() => Promise.resolve(press(0, 'mute')));
    expect(sims[0]!.state.volume).toBe(0);
    await act(() => Promise.resolve(press(0, 'unmute')));
    expect(sims[0]!.state.volume).toBe(1);
  });

  it('disposing the view releases its player and its listeners', () => {
    renderTwo();
    cleanup();
    expect(sims.every((s) => s.disposed)).toBe(true);
    // Both elements listen to this one notifier, so it is free of listeners only when each has
    // removed its own.
    expect(video.hasListeners).toBe(false);
  });
});

describe('inline audio texts', () => {
  // Minutes are not split into hours: 3,725,000 ms is 3725 s, or 62 min 5 s. Part seconds are
  // dropped, so 59,999 ms reads 0:59, and an unknown time reads 0:00.
  it.each([
    [3_725_000, '62:05'],
    [null, '0:00'],
    [59_999, '0:59'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatInlineTime(ms)).toBe(text);
  });

  // At width 320 the text is the time left: 65 s less 20 s gives -0:45, and a position past the
  // end stops at -0:00. At 321 it is already position and length, with a null length shown as
  // 0:00.
  it.each([
    [320, 20_000, 65_000, '-0:45'],
    [320, 70_000, 65_000, '-0:00'],
    [321, 20_000, 65_000, '0:20 / 1:05'],
    [400, 0, null, '0:00 / 0:00'],
  ])('at width %i, position %i of %s: %s', (width, position, duration, text) => {
    expect(inlineTimeText(width, position, duration)).toBe(text);
  });

  // The http and https addresses come back unchanged; the other schemes, a bare file name and null
  // all give null.
  it.each([
    ['https://media.test/a.mp3', 'https://media.test/a.mp3'],
    ['http://media.test/a.mp3', 'http://media.test/a.mp3'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['a.mp3', null],
    [null, null],
  ])('src %s plays as %s', (src, expected) => {
    expect(playableAudioSrc(src)).toBe(expected);
  });
});
