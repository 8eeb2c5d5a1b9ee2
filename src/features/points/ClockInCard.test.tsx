// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadPageTexts } from '../../core/text/AppTextTable.ts';
import { renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { ClockInCard, ClockInSuccessDialog, clockInDayCell } from './ClockInCard.tsx';

// The labels the tests expect, such as the weekday names, are drawn from the page texts, so these
// must be loaded before a card renders.
beforeAll(() => loadPageTexts());
afterEach(cleanup);

/**
 * Months count from 0 in a Date, so 11 is December. The three days lie in one week, Monday 28
 * December 2026 to Sunday 3 January 2027, which crosses the turn of the year.
 */
const WEDNESDAY = new Date(2026, 11, 30, 10);
const SUNDAY = new Date(2027, 0, 3, 10);
const MONDAY = new Date(2026, 11, 28, 10);
/**
 * One slot for each day, Monday first; null is a day without a record.
 */
const NONE = [null, null, null, null, null, null, null];

/** Each day as "text|future|got|icon". */
function strip(points: (number | null)[], now: Date): string[] {
  // The card stays mounted after the call, so a test can go on to query the screen. A second call
  // in the same test would collect the days of both cards.
  render(<ClockInCard weekPoints={points} rulesText="" now={now} />);
  return screen.getAllByTestId('clock-in-day').map((day) => {
    const icon = day.querySelector('img')?.getAttribute('src') ?? '';
    return [
      within(day).getByTestId('clock-in-day-points').textContent,
      day.dataset.future === 'true' ? 'future' : 'now',
      day.dataset.got === 'true' ? 'got' : '-',
      icon.replace(/.*\//, ''),
    ].join('|');
  });
}

describe('the clock-in week strip', () => {
  it('on a Wednesday without records: Monday to Wednesday grey, the rest +1 at half opacity, 0 of 7', () => {
    // Wednesday is index 2: indexes 0 to 2 count as reached, today included, and 3 to 6 as future.
    expect(strip(NONE, WEDNESDAY)).toEqual([
      '+1|now|-|icon_point_grey.png',
      '+1|now|-|icon_point_grey.png',
      '+1|now|-|icon_point_grey.png',
      '+1|future|-|icon_point.png',
      '+1|future|-|icon_point.png',
      '+1|future|-|icon_point.png',
      '+1|future|-|icon_point.png',
    ]);
    expect(screen.getByTestId('clock-in-days').textContent).toBe('已打卡 0/7 天');
    expect(screen.getByTestId('clock-in-count').style.color).toBe('rgb(230, 79, 68)');
    const labels = screen.getAllByTestId('clock-in-day').map((d) => d.lastElementChild?.textContent);
    expect(labels).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    expect(screen.getAllByTestId('clock-in-day').map((d) => d.style.opacity)).toEqual([
      '1',
      '1',
      '1',
      '0.5',
      '0.5',
      '0.5',
      '0.5',
    ]);
  });

  it('shows booked days in red with the coin, and a record of a later day still as a future +1', () => {
    // Friday (index 4) has a record of 3 but lies after Wednesday, so it shows the plain future
    // +1. The total below still counts it: Monday, Wednesday and Friday make 3 of 7.
    expect(strip([1, null, 2, null, 3, null, null], WEDNESDAY)).toEqual([
      '+1|now|got|icon_point_got.png',
      '+1|now|-|icon_point_grey.png',
      '+2|now|got|icon_point_got.png',
      '+1|future|-|icon_point.png',
      '+1|future|-|icon_point.png',
      '+1|future|-|icon_point.png',
      '+1|future|-|icon_point.png',
    ]);
    expect(screen.getByTestId('clock-in-days').textContent).toBe('已打卡 3/7 天');
    // The arguments are the day's index, its points and today's index: Monday with 1 point, seen
    // on a Wednesday.
    expect(clockInDayCell(0, 1, 2).textColor).toBe(0xffe64f44);
    // The future day with a record has the light orange box.
    expect(clockInDayCell(4, 3, 2).boxColor).not.toBe(clockInDayCell(5, null, 2).boxColor);
  });

  it.each([
    ['a Sunday', SUNDAY, 0],
    ['a Monday', MONDAY, 6],
  ])('on %s %i days are in the future', (_, now, future) => {
    // Sunday closes the week and leaves 0 days, although getDay() numbers it 0; Monday opens it
    // and leaves 6.
    expect(strip(NONE, now).filter((d) => d.includes('|future|'))).toHaveLength(future);
  });
});

describe('the clock-in rule button', () => {
  it('is hidden with empty rules; it opens the rules, and KNOWED closes them', async () => {
    renderKitHost();
    const { rerender } = render(<ClockInCard weekPoints={NONE} rulesText="" now={WEDNESDAY} />);
    expect(screen.queryByTestId('clock-in-rule-button')).toBeNull();
    // The same card gets new rules, so the button has to follow the prop and not only the first
    // render.
    rerender(<ClockInCard weekPoints={NONE} rulesText={'规则一\n规则二'} now={WEDNESDAY} />);
    fireEvent.click(screen.getByTestId('clock-in-rule-button'));
    // The dialog appears, and later goes, some time after the click, hence the waiting.
    const text = await waitFor(() => screen.getByTestId('clock-in-rule-text'));
    expect(text.textContent).toBe('规则一\n规则二');
    fireEvent.click(screen.getByTestId('clock-in-rule-close'));
    await waitFor(() => expect(screen.queryByTestId('clock-in-rule-dialog')).toBeNull());
  });
});

describe('the clock-in success dialog', () => {
  it.each([
    [
      { check_week: true, check_month: true },
      ['恭喜您获得 1 积分', '本周打卡完成，额外获得 5 积分', '本月打卡完成，奖励 30 积分'],
    ],
    [{ check_week: false, check_month: null }, ['恭喜您获得 1 积分']],
  ])('for %j shows its lines with the numbers of the text table in red', (flags, lines) => {
    // The reply's msg of 99 must not show up: the expected lines say 1 point, as the text table
    // does. A check_month of null hides its line just as false does.
    render(<ClockInSuccessDialog result={{ msg: '99', ...flags }} />);
    const dialog = screen.getByTestId('clock-in-success-dialog');
    // Joined without separators, so this also fixes the order: title, reward lines, closing hint.
    expect(dialog.textContent).toBe(`打卡成功${lines.join('')}每日打卡可获得积分`);
    expect(screen.getAllByTestId('points-template-text').map((l) => l.textContent)).toEqual(lines);
    for (const points of screen.getAllByTestId('points-template-points'))
      expect(points.style.color).toBe('rgb(230, 79, 68)');
  });
});
