// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelModuleType } from '../../../core/models/Node.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import {
  FloatingPlayerObserver,
  isFloatingPlayerWanted,
  setFloatingPlayerWanted,
} from '../../../shell/observers/FloatingPlayerObserver.ts';
import { MainFrame } from '../../../shell/tabs/MainFrame.ts';
import { appServices, overrideAppServices } from '../../../toolkit/appServices.ts';
import type { RouteEntry } from '../../../toolkit/navigator/AppNavigator.ts';
import { OverlayState } from '../../../toolkit/navigator/overlay.ts';
import { heightUnits, setupScreenAdapter, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { AudioPlaylist } from '../state/AudioPlaylist.ts';
import { PostAudioItem } from '../state/audioItems.ts';
import { pauseAudio } from '../state/audioQueries.ts';
import { installSimCenter, recordedPost, settle, type CenterKit } from '../state/audioTestKit.ts';
import { FloatingAudioPlayer } from './FloatingAudioPlayer.tsx';

/**
 * Checks when a FloatingAudioPlayer has an entry in the overlay and where drags leave it, against
 * a simulated audio centre and a bare OverlayState. Each test gets its own kit, overlay and
 * player, and the overridden route services forward show and hide to that player, so
 * FloatingPlayerObserver and the borrowed MainFrame method act on it. The visibility tests read
 * isShowing without drawing anything; the gesture tests render the overlay's entries themselves
 * and send pointer events to the view.
 */
const SCREEN_HEIGHT = 812;
let kit: CenterKit;
let overlay: OverlayState;
let player: FloatingAudioPlayer;
let undo: () => void;

// The order matters: the centre must be installed before the player, whose constructor subscribes
// to its audioState. The wanted flag lives outside the player, so it is set back to true here;
// otherwise a test that ends on the audio channel would leave the next player hidden.
beforeEach(() => {
  setupScreenAdapter({ width: 375, height: SCREEN_HEIGHT });
  kit = installSimCenter();
  overlay = new OverlayState();
  setFloatingPlayerWanted(true);
  player = new FloatingAudioPlayer({
    overlay: () => overlay,
    allowed: isFloatingPlayerWanted,
    audioState: kit.center.audioState,
    screenHeight: () => SCREEN_HEIGHT,
  });
  // The other route observer services are kept by the spread; only the two that show and hide the
  // player are replaced.
  undo = overrideAppServices({
    routeObservers: {
      ...appServices().routeObservers,
      showFloatingPlayerIfNeeded: () => player.showIfNeeded(),
      hideFloatingPlayer: () => player.hide(),
    },
  });
});
afterEach(() => {
  cleanup();
  undo();
  resetAudioPlaybackCenterForTests();
});

/**
 * Two calls with the same name give entries with different keys, so a route pushed and later
 * popped through separate calls is matched by name only.
 */
const route = (name: string): RouteEntry => ({ name, args: {}, key: `${name}-${Math.random()}` });

async function play(): Promise<void> {
  const list = new AudioPlaylist();
  list.items = [new PostAudioItem(recordedPost(1)), new PostAudioItem(recordedPost(2))];
  await kit.center.playAt(list, 0);
  await settle();
}

/** The tab frame's rule, run as the frame runs it after a tab or channel change. */
function tabChanged(tab: number, channelType: string | null): void {
  const channel = channelType === null ? null : { id: 9, name: '频道', type: channelType };
  // A plain object stands in as `this`, so no MainFrame is built. It carries just the current tab
  // and the home channel; if onTabChanged comes to read another member, it has to be added here.
  const frame = {
    tabs: { currentTab: { value: tab } },
    currentHomeChannelNow: () => (tab === 0 ? channel : null),
  };
  MainFrame.prototype.onTabChanged.call(frame as unknown as MainFrame);
}

describe('when the floating player shows', () => {
  // The pause replaces the player's entry through show(), while NONE goes to hide(), so the same
  // listener explains both outcomes.
  it('follows the audio state: paused keeps it, closing (NONE) hides it', async () => {
    expect(player.isShowing).toBe(false);
    await play();
    expect(kit.center.audioState.value).toBe('PLAYING');
    expect(player.isShowing).toBe(true);
    pauseAudio();
    await settle();
    expect(kit.center.audioState.value).toBe('PAUSING');
    expect(player.isShowing).toBe(true);
    await kit.center.stop();
    await settle();
    expect(kit.center.audioState.value).toBe('NONE');
    expect(player.isShowing).toBe(false);
  });

  it.each([
    ['audioPlayerView', false],
    ['audioColumnDetailView', false],
    ['audioSharePoster', false],
    ['postList', true],
  ])('a push of %s over an ordinary page: showing %s, and back shows it again', async (name, shown) => {
    const observer = new FloatingPlayerObserver();
    const page = route('postList');
    // An ordinary page is on top before the audio starts, so the change to PLAYING is allowed to
    // show the player and the next push begins from a visible one.
    observer.didPush(page, route('index'));
    await play();
    observer.didPush(route(name), page);
    expect(player.isShowing).toBe(shown);
    // Pausing fires the state listener, which asks allowed() before it calls show(). A page that
    // forbids the player must therefore keep it hidden through the change.
    pauseAudio();
    await settle();
    expect(player.isShowing).toBe(shown);
    observer.didPop(route(name), page);
    expect(player.isShowing).toBe(true);
  });

  it('on the home tab\'s audio channel it hides; a page over it shows it; back to "index" hides it again', async () => {
    const observer = new FloatingPlayerObserver();
    await play();
    tabChanged(0, ChannelModuleType.AUDIO);
    expect(player.isShowing).toBe(false);
    // A change of state does not bring it back while the channel shows.
    pauseAudio();
    await settle();
    expect(player.isShowing).toBe(false);
    const index = route('index');
    const page = route('postList');
    observer.didPush(page, index);
    expect(player.isShowing).toBe(true);
    // No second tabChanged() call is made: returning to "index" must be enough to hide the player
    // while the audio channel is still selected.
    observer.didPop(page, index);
    expect(player.isShowing).toBe(false);
  });

  // The channel type counts only for tab 0, since tabChanged() reports no home channel for the
  // other tabs.
  it.each([
    ['another tab', 2, null],
    ['another channel', 0, ChannelModuleType.fromName('video')],
  ])('%s after the audio channel shows it', async (_what, tab, type) => {
    await play();
    tabChanged(0, ChannelModuleType.AUDIO);
    expect(player.isShowing).toBe(false);
    tabChanged(tab, type);
    expect(player.isShowing).toBe(true);
  });

  it('a change from playing to paused brings it above an entry inserted after it', async () => {
    await play();
    // The toast lands above the player. The pause then removes the player's entry and inserts a
    // new one at the end, so the length stays 2 and the toast is no longer last.
    const toast = overlay.insert(() => null);
    expect(overlay.entries.at(-1)).toBe(toast);
    pauseAudio();
    await settle();
    expect(overlay.entries.length).toBe(2);
    expect(overlay.entries.at(-1)).not.toBe(toast);
    expect(toast.mounted).toBe(true);
  });

  it('hiding twice, or before it was ever shown, is ignored', () => {
    expect(() => {
      player.hide();
      player.hide();
    }).not.toThrow();
  });
});

describe('dragging the floating player', () => {
  // The rows hold functions because they are built before beforeEach has set the screen size that
  // heightUnits and widthUnits depend on. With a height of 812, a drop at 802 is pulled up to 812
  // minus 92 width units, and one at 300 stays.
  it.each([
    ['above the top', () => -50, () => heightUnits(45)],
    ['in the middle', () => 300, () => 300],
    ['at the bottom', () => SCREEN_HEIGHT - 10, () => SCREEN_HEIGHT - widthUnits(92)],
  ])('a drop %s', (_where, y, top) => {
    player.drop(y());
    expect(player.top).toBeCloseTo(top());
  });

  it('a vertical drag moves the same view without changing the look; it keeps its place after hide and show', async () => {
    await play();
    // Reads the entries at render time and does not listen to the overlay, so each change of
    // entries needs a rerender before the DOM shows it.
    function Overlay() {
      return (
        <>
          {overlay.entries.map((e) => (
            <div key={e.id}>{e.build()}</div>
          ))}
        </>
      );
    }
    const view = render(<Overlay />);
    const el = () => screen.getByTestId('floating-audio-player');
    // The test DOM does no layout, so the view's top is supplied by hand. The finger then moves
    // from 420 to 320, which is past the 8 pixel slop and mostly vertical, and the drop lands at
    // 400 - 100 = 300.
    el().getBoundingClientRect = () => ({ top: 400 }) as DOMRect;
    fireEvent.pointerDown(el(), { pointerId: 1, clientX: 20, clientY: 420 });
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 22, clientY: 320 });
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 22, clientY: 320 });
    expect(player.top).toBe(300);
    // The new entry takes in the same view, so its state goes along.
    const dragged = el();
    view.rerender(<Overlay />);
    expect(el()).toBe(dragged);
    // hide() keeps the placement object and show() inserts it again, so the top is still 300 and
    // not the first, bottom-anchored place.
    act(() => {
      player.hide();
      player.show();
    });
    view.rerender(<Overlay />);
    expect(screen.getByTestId('floating-player-place').style.top).toBe('300px');
    expect(el().dataset.collapsed).toBe('false');
  });

  it('a player hidden under the finger does not come back at the drop', async () => {
    await play();
    const view = render(
      <>
        {overlay.entries.map((e) => (
          <div key={e.id}>{e.build()}</div>
        ))}
      </>,
    );
    const el = screen.getByTestId('floating-audio-player');
    fireEvent.pointerDown(el, { pointerId: 3, clientX: 20, clientY: 400 });
    fireEvent.pointerMove(window, { pointerId: 3, clientX: 20, clientY: 300 });
    // Stopping turns the state to NONE and removes the entry in mid-drag. The gesture's window
    // listeners outlive that, so the later pointerup still reaches the view, which must skip
    // drop() because isShowing is false; top stays null.
    await act(() => kit.center.stop());
    view.unmount();
    fireEvent.pointerUp(window, { pointerId: 3, clientX: 20, clientY: 300 });
    expect(player.isShowing).toBe(false);
    expect(player.top).toBeNull();
  });

  it('a swipe left folds the bar, a swipe right opens the tab', async () => {
    await play();
    render(
      <>
        {overlay.entries.map((e) => (
          <div key={e.id}>{e.build()}</div>
        ))}
      </>,
    );
    const el = screen.getByTestId('floating-audio-player');
    // The direction comes from the last sideways step, not the total distance. From 200 to 100 the
    // steps go to 150 and then 100, both leftward, while the 1 pixel of vertical movement leaves
    // the axis horizontal.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(el, { pointerId: 2, clientX: from, clientY: 400 });
      fireEvent.pointerMove(window, { pointerId: 2, clientX: (from + to) / 2, clientY: 401 });
      fireEvent.pointerMove(window, { pointerId: 2, clientX: to, clientY: 401 });
      fireEvent.pointerUp(window, { pointerId: 2, clientX: to, clientY: 401 });
    };
    act(() => swipe(200, 100));
    expect(el.dataset.collapsed).toBe('true');
    // This also leaves the fold flag, which is shared by the whole module and not reset in
    // afterEach, at false for any later test.
    act(() => swipe(20, 120));
    expect(el.dataset.collapsed).toBe('false');
  });
});
