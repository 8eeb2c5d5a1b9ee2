/*
 * Runs short scenarios against notifiers and compares what their listeners logged, or how often a
 * spy ran, with a stated result. Each row of the first table gets a new ChangeNotifier and an
 * empty log, so one array comparison checks both the order and the number of calls. A spy silences
 * console.error there, since the notifier reports a throwing listener through it, and the hook
 * after each test puts it back. The ValueNotifier tests then show which assignments count as a
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './ChangeNotifier.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ChangeNotifier', () => {
  type Case = [string, (n: ChangeNotifier, log: string[]) => void, string[]];

  const cases: Case[] = [
    [
      'a listener added during a notify waits for the next one',
      (n, log) => {
        n.addListener(() => {
          log.push('a');
          n.addListener(() => log.push('late'));
        });
        n.notifyListeners();
        log.push('|');
        n.notifyListeners();
      },
      // the second notify runs "a" (which adds yet another "late") and the first "late"
      ['a', '|', 'a', 'late'],
    ],
    [
      'a listener removed during a notify is not called later in it',
      (n, log) => {
        const b = (): void => {
          log.push('b');
        };
        n.addListener(() => {
          log.push('a');
          n.removeListener(b);
        });
        n.addListener(b);
        n.notifyListeners();
      },
      ['a'],
    ],
    [
      'an unsubscribe called during a notify works the same way',
      (n, log) => {
        // Starts as a no-op because the first listener closes over it before b is registered; when
        // the notify runs, it already holds b's real unsubscribe.
        let stopB = (): void => {};
        n.addListener(() => {
          log.push('a');
          stopB();
        });
        stopB = n.addListener(() => log.push('b'));
        n.notifyListeners();
      },
      ['a'],
    ],
    [
      'a throwing listener does not stop the others',
      (n, log) => {
        n.addListener(() => {
          throw new Error('boom');
        });
        n.addListener(() => log.push('b'));
        n.notifyListeners();
      },
      ['b'],
    ],
    [
      'the same function added twice is called twice, and each unsubscribe removes one',
      (n, log) => {
        const f = (): void => {
          log.push('f');
        };
        const stop1 = n.addListener(f);
        n.addListener(f);
        n.notifyListeners();
        stop1();
        // Its registration is already inactive, so this call returns early and f's other
        // registration stays: two calls, then one, make three entries.
        stop1();
        n.notifyListeners();
      },
      ['f', 'f', 'f'],
    ],
    [
      'a disposed notifier ignores notify and addListener',
      (n, log) => {
        n.addListener(() => log.push('before'));
        n.dispose();
        const stop = n.addListener(() => log.push('after'));
        stop();
        n.notifyListeners();
        log.push(String(n.hasListeners), String(n.disposed));
      },
      ['false', 'true'],
    ],
    [
      'disposing inside a notify stops the rest of it',
      (n, log) => {
        n.addListener(() => {
          log.push('a');
          // Dispose marks the registrations inactive, and the running notify's snapshot holds
          // those same objects, so b is skipped although it is still in the snapshot.
          n.dispose();
        });
        n.addListener(() => log.push('b'));
        n.notifyListeners();
      },
      ['a'],
    ],
  ];

  it.each(cases)('%s', (_name, run, expected) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    run(new ChangeNotifier(), log);
    expect(log).toEqual(expected);
    // Tied to the case's name: a row whose listener throws must have "throwing" in its name, and
    // no other row may.
    expect(errors.mock.calls.length > 0).toBe(_name.includes('throwing'));
  });
});

describe('ValueNotifier', () => {
  it.each([
    ['a different number', 1, 2, 1],
    ['the same number', 1, 1, 0],
    ['NaN again', Number.NaN, Number.NaN, 0],
    ['-0 after +0', 0, -0, 1],
  ])('setting %s notifies %#', (_name, initial, next, calls) => {
    const n = new ValueNotifier<number>(initial);
    const listener = vi.fn();
    n.addListener(listener);
    n.value = next;
    expect(listener).toHaveBeenCalledTimes(calls);
    // toBe compares with Object.is as well, so NaN matches itself and -0 is told from +0.
    expect(n.value).toBe(next);
  });

  it('compares objects by identity', () => {
    const first = { a: 1 };
    const n = new ValueNotifier(first);
    const listener = vi.fn();
    n.addListener(listener);
    n.value = first;
    n.value = { a: 1 };
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
