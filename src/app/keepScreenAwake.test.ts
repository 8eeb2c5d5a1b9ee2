/*
 * Drives a real navigator with the keep-awake observer attached and checks what reaches a
 * simulated platform port. A route change goes through the observer to the `setWakeLock` service,
 * bound here to `keepScreenAwake`, which calls the port. Both the platform and the service are
 * overridden globally, so each test's overrides are undone after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createKeepAwakeSim } from '../platform/keepAwake/sim.ts';
import { setPlatformForTests } from '../platform/index.ts';
import { KeepAwakeObserver } from '../shell/observers/KeepAwakeObserver.ts';
import { overrideAppServices } from '../toolkit/appServices.ts';
import { AppNavigator } from '../toolkit/navigator/AppNavigator.ts';
import { keepScreenAwake } from './keepScreenAwake.ts';

let restores: (() => void)[] = [];
afterEach(() => {
  // Undone last first: the service override goes before the platform override it was laid over.
  for (const r of restores.reverse()) r();
  restores = [];
});

function liveRoomStack() {
  const sim = createKeepAwakeSim();
  restores.push(setPlatformForTests({ keepAwake: sim }));
  restores.push(overrideAppServices({ routeObservers: { setWakeLock: keepScreenAwake } }));
  const nav = new AppNavigator();
  nav.setRouteGenerator(() => ({ component: () => null }));
  nav.addObserver(new KeepAwakeObserver());
  nav.initialRoute('index');
  return { nav, sim };
}

describe('keeping the screen on in a live room', () => {
  it('is on while the live room is shown and off once it is covered or left', () => {
    const { nav, sim } = liveRoomStack();
    const seen: boolean[] = [];
    const step = (move: () => void) => {
      move();
      // Read straight after the move, so the port must be called during the navigation itself, not
      // later.
      seen.push(sim.awake);
    };
    step(() => void nav.pushNamed('liveDetail'));
    step(() => void nav.pushNamed('comment'));
    step(() => nav.pop());
    step(() => nav.pop());
    expect(seen).toEqual([true, false, true, false]);
    // The state alone would hide repeated calls; this shows one call for each of the four moves.
    expect(sim.recorder.calls('setKeepAwake').map((c) => c.args[0])).toEqual([true, false, true, false]);
  });

  it('other pages never ask for it', () => {
    const { nav, sim } = liveRoomStack();
    void nav.pushNamed('postDetail');
    nav.pop();
    expect(sim.recorder.calls()).toEqual([]);
  });
});
