/*
 * Checks that finish events on the app's event bus change a refresh controller's load status, and
 * that a refresh asked for in code reaches the attached host. The footer actions defer their work
 * with a zero timeout, so the first test uses fake timers and flushes them after each emit, before
 * it reads the status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { RefreshController } from './RefreshController.ts';
import { bindFooterToListEvents, triggerRefreshAction } from './footerActions.ts';

// Runs even when an assertion throws midway, so fake timers do not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('footer driven by list events', () => {
  it('follows success, limit and error after the current frame, and stops when unbound', () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const unbind = bindFooterToListEvents('@dynamic', controller);
    // Each expected status differs from the one before, so a lost event fails its step. The last
    // one, 'noMore', is the value the later checks expect to stay.
    const steps: [`@${string}:finish:${'error' | 'success' | 'limit'}`, string][] = [
      ['@dynamic:finish:error', 'failed'],
      ['@dynamic:finish:success', 'idle'],
      ['@dynamic:finish:limit', 'noMore'],
    ];
    for (const [event, status] of steps) {
      AppEventBus.emit(event);
      vi.runAllTimers();
      expect(controller.loadStatus).toBe(status);
    }
    // Other areas' events do not reach this footer.
    AppEventBus.emit('@comment:finish:error');
    vi.runAllTimers();
    expect(controller.loadStatus).toBe('noMore');
    unbind();
    // Had the error listener stayed, this would turn the status to 'failed'.
    AppEventBus.emit('@dynamic:finish:error');
    vi.runAllTimers();
    expect(controller.loadStatus).toBe('noMore');
    expect(AppEventBus.listenerCount('@dynamic:finish:success')).toBe(0);
  });

  it('a refresh from code asks the list on screen to refresh', () => {
    const controller = new RefreshController();
    const host = { startRefresh: vi.fn(), startLoading: vi.fn() };
    controller.attach(host);
    triggerRefreshAction(controller);
    expect([host.startRefresh.mock.calls.length, host.startLoading.mock.calls.length]).toEqual([1, 0]);
  });
});
