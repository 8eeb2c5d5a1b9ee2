/*
 * Exercises the event bus through its public calls: delivery order, removal, sticky replay, list
 * changes during an emit, and failing listeners. Listeners and sticky values live in module-level
 * maps shared by the whole file, so the hook after each test empties them. Emits are synchronous,
 * which lets each test compare its recorded calls right after `emit` without waiting. The
 * declaration below merges extra names into the event map, so test events pass the same type
 * checks as real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from './AppEventBus.ts';

// Events of these tests only.
declare module './appEvents.ts' {
  interface AppEventMap {
    '@t:e': unknown;
    '@t:one': unknown;
    '@t:two': unknown;
    '@t:none': unknown;
  }
}

// resetForTests leaves the error reporter as it is, so a reporter set by a test would stay in use;
// a silent one is put in its place here.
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
    // The list is [a, b, a] and emit walks it from index 2 down to 0.
    expect(calls).toEqual(['a1', 'b1', 'a1']);

    calls.length = 0;
    // off removes the first match, index 0, which leaves [b, a]; walked from the end, that gives
    // a2 and then b2.
    AppEventBus.off('@t:e', a);
    AppEventBus.emit('@t:e', 2);
    expect(calls).toEqual(['a2', 'b2']);
  });

  it('two pages listen to one event; when one leaves, the other still hears it', () => {
    const first = vi.fn();
    const second = vi.fn();
    const leaveFirst = AppEventBus.on('@login:logout', first);
    AppEventBus.on('@login:logout', second);
    leaveFirst();
    AppEventBus.emit('@login:logout', false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(false);
    expect(AppEventBus.listenerCount('@login:logout')).toBe(1);
  });

  it('removing from an unknown event or a listener that is not registered does nothing', () => {
    const a = vi.fn();
    const b = vi.fn();
    AppEventBus.on('@t:one', a);
    AppEventBus.on('@t:two', b);
    AppEventBus.off('@t:none', a);
    // The list of this event holds b but not a, so indexOf gives -1. Without the check for that,
    // splice(-1, 1) would cut off the last entry, b.
    AppEventBus.off('@t:two', a);
    AppEventBus.emit('@t:one', 'y');
    AppEventBus.emit('@t:two', 'x');
    expect(a).toHaveBeenCalledWith('y');
    expect(b).toHaveBeenCalledWith('x');
  });

  it('payloads are typed by event name', () => {
    const seen: number[] = [];
    AppEventBus.on('@gov:node:follow', (e) => seen.push(e.nodeId));
    AppEventBus.emit('@gov:node:follow', { follow: true, nodeId: 4 });
    // @ts-expect-error -- the follow event carries a NodeFollowEvent
    AppEventBus.emit('@gov:node:follow', 4);
    // @ts-expect-error -- there is no such event
    AppEventBus.on('@gov:node:folow', () => {});
    // The rejected calls above still run. Emitting 4 makes the listener push the nodeId of a
    // number, which is undefined, so just the first entry is compared.
    expect(seen[0]).toBe(4);
  });

  it('replays a stored sticky value before on() returns, only to sticky listeners', () => {
    const seen: unknown[] = [];
    // No listener exists yet, so the emit part returns early; the value is stored all the same.
    AppEventBus.emitSticky('@gd:publish:shortcuts', { nodeId: '7' });
    // Recorded with the replayed value: false in the result proves that the listener ran before
    // `on` returned.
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
    // self removes itself from the live list, while the walk goes on over the snapshot [a, self,
    // c], so a is still reached.
    AppEventBus.emit('@t:e', undefined);
    expect(calls).toEqual(['c', 'self', 'a']);
    AppEventBus.emit('@t:e', undefined);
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
    // The snapshot is [victim, first]. The later listener runs first and turns the live list into
    // [first, added]; victim is then no longer in the live list and is skipped, and added is not
    // in the snapshot.
    AppEventBus.emit('@t:e', undefined);
    expect(calls).toEqual(['first']);
  });

  it('a throwing listener is reported and the remaining listeners still run', () => {
    const reported: unknown[] = [];
    AppEventBus.setErrorReporter((event, error) => reported.push([event, (error as Error).message]));
    const after = vi.fn();
    AppEventBus.on('@t:e', after);
    // Registered last so that it runs first; an error that escaped would keep `after` from being
    // called.
    AppEventBus.on('@t:e', () => {
      throw new Error('boom');
    });
    expect(() => AppEventBus.emit('@t:e', 3)).not.toThrow();
    expect(after).toHaveBeenCalledWith(3);
    expect(reported).toEqual([['@t:e', 'boom']]);
  });
});
