/*
 * Checks the order of steps when a pooled player is stopped: its subscriptions and size are
 * dropped synchronously, then the native player is awaited, stopped and marked. A fake controller
 * holds back its ready promise until the test resolves it, so the state before and after the wait
 * can be checked separately. The other cases cover the native answers that become false and a
 * controller that is already released.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  stopPooledVodPlayer,
  type PooledVodPlayerState,
  type VodSdkController,
} from './stopPooledVodPlayer.ts';

function fakeController(opts: { released?: boolean; answer?: boolean | null }) {
  // The promise executor runs synchronously, so `ready` is already the real resolver when it is
  // returned; the empty function only gives the variable a starting value.
  let ready = (): void => undefined;
  const native = new Promise<void>((resolve) => {
    ready = resolve;
  });
  const controller = {
    released: opts.released ?? false,
    whenNativeReady: () => native,
    nativeStop: vi.fn((_clear: boolean) => Promise.resolve(opts.answer)),
    markStopped: vi.fn(),
  } satisfies VodSdkController;
  return { controller, ready };
}

function player(controller: VodSdkController): PooledVodPlayerState {
  return {
    eventSubscription: { cancel: vi.fn() },
    networkSubscription: { cancel: vi.fn() },
    videoSize: { width: 1280, height: 720 },
    controller,
  };
}

describe('stopping a pooled video player', () => {
  it('lets go of its subscriptions and size before it waits on the native player', async () => {
    const { controller, ready } = fakeController({ answer: true });
    const cancelEvents = vi.fn();
    const cancelNetwork = vi.fn();
    const p = player(controller);
    p.eventSubscription = { cancel: cancelEvents };
    p.networkSubscription = { cancel: cancelNetwork };
    const stopped = stopPooledVodPlayer(p, true);
    // Checked without awaiting anything, since the clean-up must be finished by the time the call
    // returns its promise.
    expect(cancelEvents).toHaveBeenCalledTimes(1);
    expect(cancelNetwork).toHaveBeenCalledTimes(1);
    expect([p.eventSubscription, p.networkSubscription, p.videoSize]).toEqual([null, null, null]);
    // Gives pending continuations a turn. The native promise is still unresolved, so a stop call
    // seen here would mean the wait was skipped.
    await Promise.resolve();
    expect(controller.nativeStop).not.toHaveBeenCalled();
    ready();
    expect(await stopped).toBe(true);
    expect(controller.nativeStop).toHaveBeenCalledWith(true);
    expect(controller.markStopped).toHaveBeenCalledTimes(1);
  });

  // Null passes through the `?? false` fallback and false is returned as it is, so callers get a
  // boolean in both cases.
  it.each([
    ['no answer', null, false],
    ['false', false, false],
  ])(
    'a native stop giving %s answers false; the pool stops without the clear flag',
    async (_n, answer, out) => {
      const { controller, ready } = fakeController({ answer });
      // Resolved up front, because these cases test the answer and not the wait.
      ready();
      expect(await stopPooledVodPlayer(player(controller))).toBe(out);
      expect(controller.nativeStop).toHaveBeenCalledWith(false);
    },
  );

  it('a released controller answers false and is not touched; a player without subscriptions stops too', async () => {
    // `ready` is left uncalled on purpose: the released check has to return before the native
    // wait, otherwise the await below would never finish.
    const { controller } = fakeController({ released: true, answer: true });
    const p: PooledVodPlayerState = {
      eventSubscription: null,
      networkSubscription: null,
      videoSize: null,
      controller,
    };
    expect(await stopPooledVodPlayer(p)).toBe(false);
    expect(controller.nativeStop).not.toHaveBeenCalled();
    expect(controller.markStopped).not.toHaveBeenCalled();
  });
});
