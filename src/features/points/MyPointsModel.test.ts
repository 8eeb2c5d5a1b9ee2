/*
 * Checks how the page model loads: the clock-in and the store first, the week's records after
 * them, and the success dialog only once a frame has passed. Each test builds a model through
 * setUp, replaces the dependencies it cares about, awaits a load and compares the view state, the
 * records and the dialogs shown. Frames are under the test's control, so what holds between the
 * end of a load and the next frame can be checked too. The later tests cover reloads that fail or
 * succeed, the retry, and a model disposed before its dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../core/models/ViewState.ts';
import type { PointsConfig } from '../../core/models/PointsConfig.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import type { ClockInResult } from './clockIn.ts';
import { MyPointsPageModel, type MyPointsDeps } from './MyPointsModel.ts';
import type { PointsHistoryPage } from './pointsHistory.ts';

/**
 * The cast is enough because the model only checks the configuration for null and passes it on to
 * weekRecords.
 */
const CONFIG = { clock_rule: 'app_clock' } as PointsConfig;
const ACCEPTED: ClockInResult = { msg: null, check_week: true, check_month: false };
/**
 * Builds a reply with one record for each number. The tests look at the length of the list, so the
 * shared create_time doesn't matter.
 */
const page = (points: number[]): PointsHistoryPage => ({
  total: points.length,
  list: points.map((point) => ({ point, create_time: '2026-12-30 08:00:00' }) as never),
  offset: '0',
  limit: '200',
});

/** A model over stand-in deps; `frames` holds the after-frame callbacks until `drawFrame`. */
function setUp(over: Partial<MyPointsDeps> = {}, config: PointsConfig | null = CONFIG) {
  const frames: (() => void)[] = [];
  const shown: ClockInResult[] = [];
  const deps: MyPointsDeps = {
    points: { load: () => Promise.resolve(true), config },
    // The default clock-in is accepted, so a test that expects no dialog has to refuse it, fail
    // the load or dispose the model.
    clockIn: () => Promise.resolve(ACCEPTED),
    weekRecords: () => Promise.resolve(page([1])),
    showSuccess: (r) => shown.push(r),
    // Queues the callback and does not run it, which leaves the gap between load and dialog open
    // until drawFrame.
    afterFrame: (run) => frames.push(run),
    ...over,
  };
  const model = new MyPointsPageModel({ user: { uuid: 'u' } } as unknown as UserStore, deps);
  // loadMyPoints moves to Idle or ERROR only from Busy, as the page sets it. Without this line the
  // ERROR cases could not come about.
  model.state = ViewState.Busy;
  // splice(0) empties the queue before running it, so a second drawFrame doesn't repeat a
  // callback.
  const drawFrame = () => frames.splice(0).forEach((run) => run());
  return { model, shown, drawFrame };
}

describe('my points load', () => {
  it('fetches the week after the clock-in settled, then shows the accepted clock-in after the frame', async () => {
    const order: string[] = [];
    let booked = false;
    const { model, shown, drawFrame } = setUp({
      // The 5 ms delay makes the clock-in settle well after the store's load. Had the week been
      // fetched alongside it, the order would be week, clock and the reply would hold one record.
      clockIn: () =>
        new Promise((done) =>
          setTimeout(() => {
            booked = true;
            order.push('clock');
            done(ACCEPTED);
          }, 5),
        ),
      weekRecords: () => {
        order.push('week');
        // The reply depends on whether the clock-in is booked by now, so a length of 2 proves the
        // fetch came after it.
        return Promise.resolve(page(booked ? [1, 1] : [1]));
      },
    });
    await model.loadMyPoints();
    expect([model.state, order, model.weekRecords?.list?.length]).toEqual([
      ViewState.Idle,
      ['clock', 'week'],
      2,
    ]);
    // The pending result is already cleared here though no dialog was shown: the model hands it to
    // the queued callback, so a later load can't show it twice.
    expect([shown, model.pendingClockIn]).toEqual([[], null]);
    drawFrame();
    expect(shown).toEqual([ACCEPTED]);
  });

  // Columns: name, replaced dependencies, configuration, final state, number of dialogs. The
  // configuration only reaches the default points, so rows that replace points carry their own.
  // Several ERROR rows have an accepted clock-in and still expect 0 dialogs, because a failed load
  // drops the whole result.
  it.each<[string, Partial<MyPointsDeps>, PointsConfig | null, ViewState, number]>([
    ['a refused clock-in: no dialog', { clockIn: () => Promise.resolve(null) }, CONFIG, ViewState.Idle, 0],
    [
      'the store answering false still loads',
      { points: { load: () => Promise.resolve(false), config: CONFIG } },
      CONFIG,
      ViewState.Idle,
      1,
    ],
    [
      'a store that throws',
      { points: { load: () => Promise.reject(new Error('x')), config: CONFIG } },
      CONFIG,
      ViewState.ERROR,
      0,
    ],
    [
      'a clock-in reply that does not read',
      { clockIn: () => Promise.reject(new TypeError('msg')) },
      CONFIG,
      ViewState.ERROR,
      0,
    ],
    ['no configuration', {}, null, ViewState.ERROR, 0],
    [
      'no week records (no clock rule, no user, no token)',
      { weekRecords: () => Promise.resolve(null) },
      CONFIG,
      ViewState.ERROR,
      0,
    ],
    [
      'week records that throw',
      { weekRecords: () => Promise.reject(new Error('x')) },
      CONFIG,
      ViewState.ERROR,
      0,
    ],
  ])('%s', async (_, over, config, state, dialogs) => {
    const { model, shown, drawFrame } = setUp(over, config);
    await model.loadMyPoints();
    // Run before the check, so that 0 means nothing was queued and not that a dialog is still
    // waiting.
    drawFrame();
    expect([model.state, shown.length]).toEqual([state, dialogs]);
  });

  it('a failed reload leaves the content and tells no one; a good one notifies without the loading view', async () => {
    let fail = false;
    let points = [1];
    const { model } = setUp({
      weekRecords: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(page(points))),
    });
    await model.loadMyPoints();
    const first = model.weekRecords;
    const listener = vi.fn();
    // Added after the first load, so its notification isn't counted.
    model.addListener(listener);
    fail = true;
    await model.loadMyPoints();
    expect([model.state, model.weekRecords, listener.mock.calls.length]).toEqual([ViewState.Idle, first, 0]);
    fail = false;
    points = [1, 2];
    await model.loadMyPoints();
    expect([model.state, model.weekRecords?.list?.length, listener.mock.calls.length]).toEqual([
      ViewState.Idle,
      2,
      1,
    ]);
  });

  it('the retry goes through the loading view again', async () => {
    let records: PointsHistoryPage | null = null;
    const { model } = setUp({ weekRecords: () => Promise.resolve(records) });
    await model.loadMyPoints();
    expect(model.state).toBe(ViewState.ERROR);
    // An empty week is a good load; only null counts as failed.
    records = page([]);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await model.retry();
    // The listener sees Busy before Idle, which shows that the retry announces the loading view
    // before its load ends.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('shows no pending dialog once the page is gone', async () => {
    const { model, shown, drawFrame } = setUp();
    await model.loadMyPoints();
    // The callback is already queued at this point, so it is the model's disposed check inside it
    // that keeps the dialog away.
    model.dispose();
    drawFrame();
    expect(shown).toEqual([]);
  });
});
