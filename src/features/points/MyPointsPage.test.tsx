// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PointsConfig, PointsRule, PointsRuleTip } from '../../core/models/PointsConfig.ts';
import type { PointsStore } from '../../core/store/PointsStore.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { loadPageTexts } from '../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { dailyProgress, MyPointsView } from './MyPointsPage.tsx';
import type { MyPointsDeps } from './MyPointsModel.ts';
import type { PointsHistoryPage } from './pointsHistory.ts';

// The button of a finished row takes its label from the text table, so the texts must be there
// before the first render.
beforeAll(() => loadPageTexts());
// Unmounts each test's page; otherwise the screen queries of the next test would find two of them.
afterEach(cleanup);

/**
 * A rule with both daily counts null, which dailyProgress reads as once a day and not done yet.
 * Each test sets only the fields it is about.
 */
const rule = (fields: Partial<PointsRule>): PointsRule =>
  ({
    title: 'r',
    des: 'd',
    per_point: 2,
    daily_point: null,
    daily_point_leave: null,
    ...fields,
  }) as PointsRule;

/**
 * The rule names under daily are the keys of RULES below. With rookie and special null, the daily
 * block is the only activity block these tests look for.
 */
const CONFIG: PointsConfig = {
  clock_rule: 'app_clock',
  ranks: [{ name: 'a', score: 0, icon: 'http://img.example/r0.png' }],
  rookie: null,
  special: null,
  daily: [
    { rule: 'once', tip: '去看', url: 'rizudu://app/home' },
    { rule: 'thrice', tip: '去评', url: 'rizudu://app/home' },
    { rule: 'spent', tip: '去分享', url: 'rizudu://app/home' },
  ],
  rules_des: '规则',
};
/**
 * One rule for each kind of row: once a day and open, partly done with 3 - 1 = 2 of 3, and used up
 * with nothing left.
 */
const RULES = new Map([
  ['once', rule({ title: '浏览', daily_point: 1, daily_point_leave: 1 })],
  ['thrice', rule({ title: '评论', daily_point: 3, daily_point_leave: 1 })],
  ['spent', rule({ title: '分享', daily_point: 2, daily_point_leave: 0 })],
]);

/**
 * Holds only what the view and its model read from a store. The total may be null, which stands
 * for a number not known yet.
 */
function fakeStore(total: number | null): PointsStore {
  return {
    total: new ValueNotifier(total),
    config: CONFIG,
    rules: RULES,
    load: () => Promise.resolve(true),
  } as unknown as PointsStore;
}

/**
 * An empty list still counts as a loaded week, so the page leaves the loading view; a null here
 * would lead to the error view.
 */
const WEEK: PointsHistoryPage = { total: 0, list: [], offset: '0', limit: '200' };
const account = { user: { uuid: 'u' } } as unknown as UserStore;
/**
 * The clock-in is refused by default, so no dialog comes up unless a test asks for one. The view
 * lays these over its own defaults, so the fake store still serves as points and the real
 * afterFrame is used.
 */
const deps = (over: Partial<MyPointsDeps> = {}): Partial<MyPointsDeps> => ({
  clockIn: () => Promise.resolve(null),
  weekRecords: () => Promise.resolve(WEEK),
  ...over,
});

describe('daily progress', () => {
  // With a limit of 3 and 1 left, 2 are done and the text is 2/3; with 0 left it is 3/3 and
  // finished. A limit of 1, given or assumed for null, shows no text.
  it.each<[Partial<PointsRule>, string, boolean]>([
    [{ daily_point: 1, daily_point_leave: 1 }, '', false],
    [{ daily_point: null, daily_point_leave: null }, '', false],
    [{ daily_point: 3, daily_point_leave: 1 }, '（2/3）', false],
    [{ daily_point: 3, daily_point_leave: 0 }, '（3/3）', true],
  ])('%j → %j, finished %s', (fields, text, finished) => {
    const tip: PointsRuleTip = { rule: 'x', tip: 't', url: null, pointsRule: rule(fields) };
    expect(dailyProgress(tip)).toEqual({ text, finished });
  });
});

describe('my points page', () => {
  it('shows the daily rows with their progress; a finished one is faded and ignores taps', async () => {
    render(<MyPointsView account={account} store={fakeStore(120)} deps={deps()} />);
    // Waits, since the block needs the load to end and then comes a frame after the top of the
    // page.
    const block = await screen.findByTestId('daily-activities');
    const rows = within(block).getAllByTestId('points-rule-row');
    expect(rows.map((r) => within(r).getByTestId('daily-progress').textContent)).toEqual([
      '',
      '（2/3）',
      '（2/2）',
    ]);
    const buttons = within(block).getAllByTestId('daily-button');
    // The third row shows all effects of finishing at once: the finished label in place of its
    // tip, half opacity and a disabled button.
    expect(buttons.map((b) => [b.textContent, b.style.opacity, (b as HTMLButtonElement).disabled])).toEqual([
      ['去看', '1', false],
      ['去评', '1', false],
      ['已结束', '0.5', true],
    ]);
    expect(screen.getByTestId('points-total').textContent).toBe('120');
    expect(screen.getByTestId('points-rank-icon')).toBeTruthy();
  });

  it('without a total shows no number nor rank icon, and the detail card opens with points 0', async () => {
    renderKitHost();
    // Replaced so that the tap only records the route and its arguments and opens no page.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    render(<MyPointsView account={account} store={fakeStore(null)} deps={deps()} />);
    const total = await screen.findByTestId('points-total');
    expect([total.textContent, screen.queryByTestId('points-rank-icon')]).toEqual(['', null]);
    fireEvent.click(screen.getByTestId('points-detail-card'));
    // The unknown total is shown as nothing but handed on as 0, so the detail page gets a number
    // either way.
    expect(push).toHaveBeenCalledWith('pointsDetailView', { points: 0, rulesDes: '规则' });
    // The navigator is shared by the whole file, so the real pushNamed has to come back for the
    // tests after this one.
    push.mockRestore();
  });

  it('a signed-out reader sees the error view; its retry loads again', async () => {
    let records: PointsHistoryPage | null = null;
    // Reads records at the moment of the call, so setting it to WEEK later is enough to make the
    // retry succeed.
    const weekRecords = vi.fn(() => Promise.resolve(records));
    render(<MyPointsView account={account} store={fakeStore(null)} deps={deps({ weekRecords })} />);
    const retry = await screen.findByTestId('state-error-retry');
    expect(screen.queryByTestId('clock-in-card')).toBeNull();
    records = WEEK;
    fireEvent.click(retry);
    await screen.findByTestId('clock-in-card');
    // One call for the load as the page is made and one for the retry.
    expect(weekRecords).toHaveBeenCalledTimes(2);
  });

  it('an accepted clock-in shows the success dialog over the page', async () => {
    // The dialog isn't part of the tree MyPointsView renders, so a host for it has to be there
    // before it is shown.
    renderKitHost();
    const accepted = { msg: null, check_week: false, check_month: false };
    render(
      <MyPointsView
        account={account}
        store={fakeStore(5)}
        deps={deps({ clockIn: () => Promise.resolve(accepted) })}
      />,
    );
    // The real afterFrame waits for an animation frame and then a timeout, so the dialog can't be
    // there right after the render.
    await waitFor(() => screen.getByTestId('clock-in-success-dialog'));
  });
});
