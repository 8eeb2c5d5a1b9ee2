// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { setDeviceSdksForTests } from '../../../platform/deviceSdks.ts';
import type { ScreenCaptureSim } from '../../../platform/screenCapture/sim.ts';
import { resetScreenshotWatcherForTests } from '../../../services/screenshot/appScreenshotWatcher.ts';
import { currentRouteTracker } from '../../../shell/observers/CurrentRouteTracker.ts';
import type { AppNavigator, RouteEntry } from '../../../toolkit/navigator/AppNavigator.ts';
import { effectsRun, renderKitHost } from '../../../ui/testing/KitTestHost.tsx';
import LiveDetailPage from './LiveDetailPage.tsx';

let navigator: AppNavigator;
/**
 * Screenshots are fed in through this simulated capture with inject. It is replaced before each
 * test, so a test must read the variable when it runs and not keep an older copy.
 */
let capture: ScreenCaptureSim;

function room(id: number): LiveRoom {
  const r = new LiveRoom();
  r.id = id;
  r.name = `直播${id}`;
  r.frontUrl = `https://live.example/room?id=${id}`;
  return r;
}

function LivePage({ entry }: { entry: RouteEntry }) {
  return <LiveDetailPage args={entry.args['room'] as LiveRoom} entry={entry} pageKey={entry.key} title="" />;
}

const names = () => navigator.routes.map((r) => r.name);
/**
 * Takes the last match in document order, because a covered live page can stay mounted with the
 * same test id. It throws when no live page is rendered.
 */
const top = () => screen.getAllByTestId('live-detail-page').at(-1) as HTMLElement;

/**
 * The promise of pushNamed is dropped on purpose; the helper waits for effects instead, so the new
 * page has its URL set when it returns.
 */
async function push(name: string, args: Record<string, unknown> = {}): Promise<void> {
  act(() => void navigator.pushNamed(name, args));
  await effectsRun();
}

// Each test starts from home, room 1, room 2. The watcher and the tracker are shared between
// tests, so they are reset before rendering, and the tracker is added as an observer before the
// first push so that it sees both live pages.
beforeEach(async () => {
  resetScreenshotWatcherForTests();
  capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
  currentRouteTracker.reset();
  navigator = renderKitHost().navigator;
  navigator.addObserver(currentRouteTracker);
  navigator.setRouteGenerator((entry) => ({
    component: entry.name === 'liveDetail' ? LivePage : () => <div data-testid="other-page" />,
  }));
  await push('liveDetail', { room: room(1) });
  await push('liveDetail', { room: room(2) });
});

afterEach(() => {
  cleanup();
  currentRouteTracker.reset();
});

describe('live room page frame', () => {
  it('close leaves every stacked live page; back only the top one', async () => {
    expect(names()).toEqual(['home', 'liveDetail', 'liveDetail']);
    fireEvent.click(top().querySelector('[data-testid="app-bar-back"]') as Element);
    await waitFor(() => expect(names()).toEqual(['home', 'liveDetail']));
    await push('liveDetail', { room: room(3) });
    fireEvent.click(top().querySelector('[data-testid="app-bar-close"]') as Element);
    await waitFor(() => expect(names()).toEqual(['home']));
  });

  it('a screenshot while another page covers the live page shows no poster', async () => {
    await push('other');
    const shot = async () => {
      act(() => {
        capture.inject({ bytes: new Uint8Array([1, 2, 3]) });
      });
      await effectsRun();
    };
    await shot();
    expect(screen.queryByTestId('screenshot-poster')).toBeNull();
    act(() => {
      navigator.pop();
    });
    await effectsRun();
    // The same injection now shows a poster, which proves that the earlier null came from the
    // covering page and not from a capture that never arrived.
    await shot();
    expect(screen.queryByTestId('screenshot-poster')).not.toBeNull();
  });

  it('a room handed back from the window loads with its position and sound, and without them the next time', async () => {
    const r = room(4);
    r.startTimePIP = 61000;
    r.mutePIP = true;
    await push('liveDetail', { room: r });
    expect(top().dataset['url']).toBe('https://live.example/room?id=4&startTimePIP=61000&mutePIP=true');
    // The same room object is pushed again: its first load used up startTimePIP and mutePIP, so
    // the address is back to the bare frontUrl.
    await push('liveDetail', { room: r });
    expect(top().dataset['url']).toBe('https://live.example/room?id=4');
  });
});
