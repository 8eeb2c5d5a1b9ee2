/*
 * Checks the handover of a model that starts loading before its page opens. A mocked model class
 * counts loads and remembers its instances, so no request is sent. Both tests share the module's
 * single slot, so each must leave it empty and the load count of 1 depends on the first running
 * first.
 */
import { describe, expect, it, vi } from 'vitest';

const loads = vi.hoisted(() => ({ count: 0, made: [] as { disposed: boolean }[] }));
vi.mock('./VideoChannelHomeModel.ts', () => ({
  VideoChannelHomeModel: class {
    disposed = false;
    constructor() {
      loads.made.push(this);
    }
    load(): Promise<string> {
      loads.count += 1;
      return Promise.resolve('idle');
    }
    dispose(): void {
      this.disposed = true;
    }
  },
}));

const { prefetchVideoChannel, takeVideoChannelModel } = await import('./earlyVideoChannelModel.ts');

describe('video channel first load ahead of the page', () => {
  it('starts one load, handed over once while fresh', () => {
    prefetchVideoChannel();
    prefetchVideoChannel();
    expect(loads.count).toBe(1);
    expect(takeVideoChannelModel()).not.toBeNull();
    expect(takeVideoChannelModel()).toBeNull();
  });

  it('drops a load started too long ago', () => {
    prefetchVideoChannel();
    // Passing a time 60 seconds ahead exceeds the 10-second limit without waiting.
    const stale = takeVideoChannelModel(Date.now() + 60_000);
    expect(stale).toBeNull();
    expect(loads.made.at(-1)?.disposed).toBe(true);
    prefetchVideoChannel();
    expect(takeVideoChannelModel()).not.toBeNull();
  });
});
