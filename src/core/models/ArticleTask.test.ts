/*
 * Checks how article tasks are read, judged and written: expiry against a fixed moment, the state
 * of the two steps, the order of the written keys and the refusal of wrongly typed values. Two
 * helpers turn an instant into text, one in local time without a zone and one at a given offset,
 * so the expiry rows hold in whatever time zone the tests run. The last test does the same reading
 * and writing for a page of tasks.
 */
import { describe, expect, it } from 'vitest';
import { ArticleTask, ArticleTaskPageJson } from './ArticleTask.ts';

/**
 * Built from the local getters and without a zone, because an end time without a zone is taken as
 * local time.
 */
const local = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** The instant as a date-time text at a whole-hour zone offset, e.g. "2026-12-29T20:00:01+08:00". */
const isoAt = (ms: number, hours: number): string => {
  // Moving the instant by the offset and printing it as UTC gives the wall clock of that zone:
  // noon UTC at +8 prints as 20:00:00. The slice drops the milliseconds and the "Z".
  const shifted = new Date(ms + hours * 3_600_000).toISOString().slice(0, 19);
  const sign = hours < 0 ? '-' : '+';
  return `${shifted}${sign}${String(Math.abs(hours)).padStart(2, '0')}:00`;
};

describe('article task', () => {
  // A fixed local noon, handed to isExpired so that the real clock plays no part. Month 11 is
  // December.
  const now = new Date(2026, 11, 29, 12, 0, 0).getTime();
  // For 2026-02-30 the last day of the month is 28, so it never expires; rolled on to March it
  // would lie before now and count as past.
  it.each([
    ['one second ahead', local(now + 1000), false],
    ['one second past', local(now - 1000), true],
    ['one second past, in UTC', `${new Date(now - 1000).toISOString().slice(0, 19)}Z`, true],
    ['one second past, at +08:00', isoAt(now - 1000, 8), true],
    ['one second ahead, at -05:00', isoAt(now + 1000, -5), false],
    ['a past date alone', '2026-12-28', true],
    ['a past time without seconds', local(now - 60_000).slice(0, 16), true],
    ['a day that does not exist', '2026-02-30', false],
    ['unparsable', '明天', false],
    ['empty', '', false],
    ['none', null, false],
  ])('an end time %s → expired %s', (_name, taskEndTime, expired) => {
    expect(ArticleTask.fromJson({ taskEndTime }).isExpired(now)).toBe(expired);
  });

  // Any status but 0 and null counts as done, so 1 and 4 do as well as the 2 that markStepDone
  // writes.
  it.each([
    [0, false],
    [null, false],
    [1, true],
    [2, true],
    [4, true],
  ])('"viewStatus" %j → view done %s, share untouched', (viewStatus, done) => {
    const task = ArticleTask.fromJson({ viewStatus });
    expect([task.isStepDone(1), task.isStepDone(2)]).toEqual([done, false]);
  });

  it('marks a step done as 2 on the local copy, and nothing for another step number', () => {
    const task = ArticleTask.fromJson({ id: 3 });
    task.markStepDone(1);
    // Step 7 is neither view nor share, so both statuses must stay as they were.
    task.markStepDone(7);
    expect([task.viewStatus, task.shareStatus]).toEqual([2, null]);
    task.markStepDone(2);
    expect(task.shareStatus).toBe(2);
  });

  it('writes the thirteen keys in order, null for the missing ones', () => {
    const json = ArticleTask.fromJson({ id: 5, taskName: '标题', shareStatus: 1 }).toJson();
    // Comparing the key list as an array checks the order too, which toMatchObject would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'taskId',
      'taskName',
      'taskUrl',
      'taskStartTime',
      'taskEndTime',
      'statusName',
      'viewStatus',
      'viewStatusName',
      'viewFinishTime',
      'shareStatus',
      'shareStatusName',
      'shareFinishTime',
    ]);
    expect(json).toMatchObject({ id: 5, taskId: null, taskName: '标题', shareStatus: 1, viewStatus: null });
    expect(ArticleTask.withId(9).toJson()).toMatchObject({ id: 9, viewStatus: null, taskEndTime: null });
  });

  // Numeric text and fractions are refused, not converted. Each row wraps its object in an array
  // so that it arrives as the single argument.
  it.each([[{ id: '5' }], [{ viewStatus: 1.5 }], [{ taskName: 3 }], [{ taskEndTime: [] }]])(
    'fails the read of a value of another type: %j',
    (json) => {
      expect(() => ArticleTask.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads and writes a list reply; a missing list stays none', () => {
    const page = ArticleTaskPageJson.read({ count: 45, start: 0, data: [{ id: 1 }] });
    expect(ArticleTaskPageJson.write(page)).toMatchObject({
      count: 45,
      start: 0,
      data: [{ id: 1, taskId: null }],
    });
    // A missing list must come back as null, not as an empty list.
    expect(ArticleTaskPageJson.write(ArticleTaskPageJson.read({}))).toEqual({
      count: null,
      start: null,
      data: null,
    });
    expect(() => ArticleTaskPageJson.read({ data: [1] })).toThrow(TypeError);
  });
});
