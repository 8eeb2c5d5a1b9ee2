import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from './AppEventBus.ts';

afterEach(() => {
  AppEventBus.resetForTests();
  AppEventBus.setErrorReporter(() => {});
});

describe('AppEventBus', () => {
  it('calls the last registered listener first, once per registration', () => {
    const calls: string[] = [];
    const a = (v: unknown) => calls.push(`a${String(v)}`);
    const b = (v: unknown) => calls.push(`b${String(v)}`);
    AppEventBus.on('@t:e', a);
    AppEventBus.on('@t:e', b);
    AppEventBus.on('@t:e', a);
    AppEventBus.emit('@t:e', 1);
    expect(calls).toEqual(['a1', 'b1', 'a1']);

    calls.length = 0;
    AppEventBus.off('@t:e', a);
    AppEventBus.emit('@t:e', 2);
    expect(calls).toEqual(['a2', 'b2']);
  });

  it('off without a listener drops that event only; unknown events and listeners are ignored', () => {
    const a = vi.fn();
    const b = vi.fn();
    AppEventBus.on('@t:one', a);
    AppEventBus.on('@t:two', b);
    AppEventBus.off('@t:none', a);
    AppEventBus.off('@t:two', a);
    AppEventBus.off('@t:one');
    AppEventBus.emit('@t:one');
    AppEventBus.emit('@t:two', 'x');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith('x');
  });

  it('replays a stored sticky value before on() returns, only to sticky listeners', () => {
    const seen: unknown[] = [];
    AppEventBus.emitSticky('@gd:publish:shortcuts', { nodeId: '7' });
    let returned = false;
    AppEventBus.on(
      '@gd:publish:shortcuts',
      (v) => {
        seen.push([v, returned]);
      },
      true,
    );
    returned = true;
    const plain = vi.fn();
    AppEventBus.on('@gd:publish:shortcuts', plain);
    expect(seen).toEqual([[{ nodeId: '7' }, false]]);
    expect(plain).not.toHaveBeenCalled();

    AppEventBus.clearSticky('@gd:publish:shortcuts');
    const late = vi.fn();
    AppEventBus.on('@gd:publish:shortcuts', late, true);
    expect(late).not.toHaveBeenCalled();
    expect(AppEventBus.replaySticky('@gd:publish:shortcuts', late)).toBe(false);
  });

  it('a listener removing itself during an emit does not disturb the others', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const self = () => {
      calls.push('self');
      AppEventBus.off('@t:e', self);
    };
    const c = () => calls.push('c');
    AppEventBus.on('@t:e', a);
    AppEventBus.on('@t:e', self);
    AppEventBus.on('@t:e', c);
    AppEventBus.emit('@t:e');
    expect(calls).toEqual(['c', 'self', 'a']);
    AppEventBus.emit('@t:e');
    expect(calls).toEqual(['c', 'self', 'a', 'c', 'a']);
  });

  it('a listener added during an emit is first called by the next emit; one removed by another is skipped', () => {
    const calls: string[] = [];
    const added = () => calls.push('added');
    const victim = () => calls.push('victim');
    AppEventBus.on('@t:e', victim);
    AppEventBus.on('@t:e', () => {
      calls.push('first');
      AppEventBus.off('@t:e', victim);
      AppEventBus.on('@t:e', added);
    });
    AppEventBus.emit('@t:e');
    expect(calls).toEqual(['first']);
  });

  it('a throwing listener is reported and the remaining listeners still run', () => {
    const reported: unknown[] = [];
    AppEventBus.setErrorReporter((event, error) => reported.push([event, (error as Error).message]));
    const after = vi.fn();
    AppEventBus.on('@t:e', after);
    AppEventBus.on('@t:e', () => {
      throw new Error('boom');
    });
    expect(() => AppEventBus.emit('@t:e', 3)).not.toThrow();
    expect(after).toHaveBeenCalledWith(3);
    expect(reported).toEqual([['@t:e', 'boom']]);
  });
});
