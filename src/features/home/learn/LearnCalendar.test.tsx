// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { HomeModule } from '../../../core/models/AppConfig.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { replaceAppConstants, resetAppConstantsForTests } from '../../../shell/config/appConstants.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { preloadPlainPicture } from '../../../ui/images/preloadPicture.ts';
import { LearnCalendarModel, weekOf } from './LearnCalendarModel.ts';
import { LearnCalendarView } from './LearnCalendarView.tsx';

vi.mock('../../../ui/images/preloadPicture.ts', () => ({ preloadPlainPicture: vi.fn() }));

// The constants and the spy on the navigator are shared by the tests here, so a calendar address
// set in one would otherwise still be there in the next.
afterEach(() => {
  cleanup();
  resetAppConstantsForTests();
  vi.restoreAllMocks();
});

// A Wednesday morning.
const WEDNESDAY = () => new Date(2026, 11, 23, 9, 30);

/**
 * The same posts come back whatever the search asks for, so a test picks the chosen day through
 * the posts' times and their order.
 */
const page = (posts: Record<string, unknown>[]) =>
  PostListPage.fromJson({ data: posts, meta: { count: posts.length } });

/**
 * Passing null for the columns makes a model whose load gives up before it searches.
 */
function calendar(posts: Record<string, unknown>[], nodeIds: number[] | null = [7]) {
  const search = vi.fn((_params: Record<string, unknown>, _limit: number) =>
    Promise.resolve(ApiResult.completed(page(posts))),
  );
  return { model: new LearnCalendarModel(nodeIds, WEDNESDAY, search), search };
}

describe('learning calendar', () => {
  it('on a Wednesday the week starts on the Sunday before, with the weekday labels and 今 for today', async () => {
    const { model, search } = calendar([
      { id: 1, key: 'k-tue', title: 'T', pub_time: '2026-12-22 08:00:00' },
    ]);
    // The view draws nothing while the model has no posts, so the load has to end before the
    // render.
    expect(await model.load()).toBe(true);
    render(<LearnCalendarView model={model} now={WEDNESDAY} />);
    const labels = screen.getAllByTestId('calendar-weekday').map((e) => e.textContent);
    const dates = screen.getAllByTestId('calendar-date').map((e) => e.textContent);
    expect(labels).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // 23 December 2026 is a Wednesday, getDay() 3, and 23 - 3 = 20 is the Sunday the week starts
    // on. Today's cell shows 今 in place of 23.
    expect(dates).toEqual(['20', '21', '22', '今', '24', '25', '26']);
    expect(screen.getByTestId('learn-calendar').textContent).toContain('2026.12');
    const [params] = search.mock.calls[0]!;
    // The range runs from Sunday's local midnight up to the present moment, not to the end of the
    // week, both in whole seconds.
    expect(params).toMatchObject({
      node_ids: [7],
      sort: 'time',
      time_from: new Date(2026, 11, 20).getTime() / 1000,
      time_to: Math.trunc(WEDNESDAY().getTime() / 1000),
    });
    // The only post is Tuesday's: that day is chosen and is the only one with a dot.
    const days = screen.getAllByTestId('calendar-day');
    // Tuesday the 22nd is index 2, counted from Sunday the 20th.
    expect(days.map((d) => d.getAttribute('data-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(screen.getAllByTestId('calendar-dot')).toHaveLength(1);
  });

  it('its picture opens the day page of the calendar address with sharing on; without an address nothing', async () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { model } = calendar([{ id: 1, key: 'k-tue', title: 'T', pub_time: '2026-12-22 08:00:00' }]);
    await model.load();
    render(<LearnCalendarView model={model} now={WEDNESDAY} />);
    fireEvent.click(screen.getByTestId('calendar-picture'));
    // With no address the handler returns before its import, so this can be checked right after
    // the click without waiting.
    expect(push).not.toHaveBeenCalled();

    // The address is read from the constants on each tap, so the view needs no new render to pick
    // it up.
    replaceAppConstants({ CALENDAR_URL_RELEASE: 'https://web.example.test/calendar' });
    fireEvent.click(screen.getByTestId('calendar-picture'));
    // The web page's feature loads on the tap (its first import here takes a moment).
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const [route, args] = push.mock.calls[0]!;
    expect(route).toBe('normalWebview');
    const webArgs = (args as { args: { url: string; options: Record<string, unknown> } }).args;
    expect(webArgs.url).toBe('https://web.example.test/calendar?key=k-tue');
    expect(webArgs.options.withShare).toBe(true);
  });

  it('the first post with a time decides the day, whose picture is asked for with the answer; a module without columns never loads', async () => {
    // The mock lives as long as the test file; clearing it leaves just this load's calls for the
    // exact comparison below.
    vi.mocked(preloadPlainPicture).mockClear();
    const { model } = calendar([
      { id: 1, key: 'a', title: 'A', cover_url: 'https://s.example/a.jpg' },
      { id: 2, key: 'b', title: 'B', pub_time: '2026-12-24 08:00:00', cover_url: 'https://s.example/b.jpg' },
      { id: 3, key: 'c', title: 'C', pub_time: '2026-12-21 08:00:00', cover_url: 'https://s.example/c.jpg' },
    ]);
    await model.load();
    // Post 1 has no time and is passed over, then post 2 decides: the 24th is index 4 from Sunday
    // the 20th. Post 3 is from an earlier day but comes later in the list, so it has no say.
    expect(model.selectedDay.value).toBe(4);
    expect(vi.mocked(preloadPlainPicture).mock.calls).toEqual([['https://s.example/b.jpg']]);
    // The view asks for the same picture ahead of the others.
    render(<LearnCalendarView model={model} now={WEDNESDAY} />);
    const picture = screen.getByTestId('calendar-picture').querySelector('img');
    expect([picture?.getAttribute('src'), picture?.getAttribute('fetchpriority')]).toEqual([
      'https://s.example/b.jpg',
      'high',
    ]);
    // A load that returns false is how the page learns that this module has nothing to offer, as
    // opposed to an empty but successful answer.
    expect(await calendar([], null).model.load()).toBe(false);
  });

  // The expected margins are listed as top, right, bottom, left. The first row passes a module
  // with an empty style, so it checks the fallback values used when a module is present but sets
  // nothing.
  it.each([
    ['the defaults', [], ['0', '32', '0', '32'], '8'],
    [
      'the module style',
      [
        ['margin_left', '10'],
        ['margin_right', '20'],
        ['margin_top', '6'],
        ['border_radius', '16'],
      ],
      ['6', '20', '0', '10'],
      '16',
    ],
  ])('margins and corners from %s', async (_n, entries, margins, radius) => {
    const { model } = calendar([{ id: 1, key: 'k', title: 'T', pub_time: '2026-12-22 08:00:00' }]);
    await model.load();
    const module = HomeModule.fromJson({
      id: 1,
      style: { code: 'learnCalendar', ext_info: entries.map(([key, value]) => ({ key, value })) },
    });
    render(<LearnCalendarView module={module} model={model} now={WEDNESDAY} />);
    const box = screen.getByTestId('learn-calendar');
    // Picks the design-unit factor out of each calc() text, the number between "* " and ")", so
    // the expectations stay in units and do not depend on the screen width.
    const units = (css: string) => [...css.matchAll(/\* ([\d.]+)\)/g)].map((m) => m[1]);
    const { marginTop, marginRight, marginBottom, marginLeft } = box.style;
    expect([marginTop, marginRight, marginBottom, marginLeft].flatMap(units)).toEqual(margins);
    expect(units(screen.getByTestId('calendar-picture').style.borderRadius)).toEqual([radius]);
  });

  it('the week is counted in calendar days, so a change of clocks inside it moves no day', () => {
    // The zone is kept to be put back in the finally block, since the setting belongs to the
    // process and would shift the local dates of tests that run later.
    const tz = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // Daylight-saving time ends on Sunday 1 November 2026 there: that day has 25 hours.
      const week = weekOf(new Date(2026, 10, 4, 12));
      // Adding 24 hours to Sunday's midnight would land on 23:00 of that same 25-hour Sunday.
      // Building each day from its date gives hour 0 on all seven, 1 to 7 November.
      expect(week.map((d) => [d.getDate(), d.getHours()])).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => [d, 0]));
    } finally {
      // A variable that was unset has to be deleted: assigning undefined to an environment entry
      // stores the text "undefined".
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });
});
