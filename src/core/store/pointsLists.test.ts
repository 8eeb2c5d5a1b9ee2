/*
 * Feeds small hand-made ranks, rules and tips to the three list helpers and compares what comes
 * back. The builders fill every field a case does not name with null, so each row states only what
 * decides its result. Rules reach the helpers as a Map from rule name to rule, and a tip finds its
 * own through its `rule` name.
 */
import { describe, expect, it } from 'vitest';
import type { PointsConfig, PointsRankItem, PointsRule, PointsRuleTip } from '../models/PointsConfig.ts';
import { currentBeginnerQuests, dailyActivityTips, pointsRankIcon } from './pointsLists.ts';

/**
 * The icon carries the score, so an expected value such as 'icon-100' tells which rank was picked.
 */
const rank = (score: number): PointsRankItem => ({ name: `r${score}`, score, icon: `icon-${score}` });

describe('pointsRankIcon', () => {
  // With the scores sorted to 0, 100, 500, a total of 499 passes 0 and 100 and stops there, while
  // 500 reaches the last because the comparison includes equality. A total of -5 reaches none and
  // falls back to the lowest rank.
  it.each([
    [50, 'icon-0'],
    [100, 'icon-100'],
    [499, 'icon-100'],
    [500, 'icon-500'],
    [-5, 'icon-0'],
  ])('a total of %s shows %s', (total, icon) => {
    // Given out of order: the ranks are sorted by score first.
    expect(pointsRankIcon([rank(500), rank(0), rank(100)], total)).toBe(icon);
  });

  it.each([
    ['no ranks', null, 10],
    ['an empty list', [], 10],
    ['no total', [rank(0)], null],
  ] as const)('%s: no icon', (_, ranks, total) => {
    // `as const` makes the lists readonly, but the function sorts its argument in place and so
    // takes a mutable array; the spread supplies one.
    expect(pointsRankIcon(ranks === null ? null : [...ranks], total)).toBeNull();
  });
});

function rule(fields: Partial<PointsRule>): PointsRule {
  return {
    all_point: null,
    points_limit: null,
    daily_point: null,
    daily_point_leave: null,
    ...fields,
  } as PointsRule;
}
const tip = (name: string): PointsRuleTip => ({ rule: name, tip: `go ${name}`, url: `rizudu://app/${name}` });
const config = (fields: Partial<PointsConfig>): PointsConfig => ({
  clock_rule: 'app_clock',
  ranks: null,
  rookie: null,
  special: null,
  daily: null,
  rules_des: null,
  ...fields,
});

describe('currentBeginnerQuests', () => {
  // Finished means `all_point` has reached `points_limit`: 10 of 10 is done, 2 of 10 is still
  // open.
  const done = rule({ all_point: 10, points_limit: 10 });
  const open = rule({ all_point: 2, points_limit: 10 });
  const cases: [string, PointsRuleTip[][] | null, Record<string, PointsRule>, string[]][] = [
    [
      'first group finished: the second',
      [
        [tip('a'), tip('b')],
        [tip('c'), tip('d')],
      ],
      { a: done, b: done, c: open, d: done },
      ['c', 'd'],
    ],
    [
      'first group open: the first',
      [[tip('a'), tip('b')], [tip('c')]],
      { a: done, b: open, c: open },
      ['a', 'b'],
    ],
    ['all finished: none', [[tip('a')], [tip('c')]], { a: done, c: done }, []],
    ['no points_limit: never finished', [[tip('a')]], { a: rule({ all_point: 999 }) }, ['a']],
    [
      'tips without a rule left out, a group of none counts done',
      [[tip('x')], [tip('y'), tip('c')]],
      { c: open },
      ['c'],
    ],
    ['no rookie list: none', null, { a: open }, []],
  ];
  it.each(cases)('%s', (_, rookie, rules, names) => {
    const quests = currentBeginnerQuests(config({ rookie }), new Map(Object.entries(rules)));
    expect(quests.map((q) => q.rule)).toEqual(names);
    // The rule found is kept on the tip for the row to show.
    for (const q of quests) expect(q.pointsRule).toBe(rules[q.rule ?? '']);
  });
});

describe('dailyActivityTips', () => {
  it('keeps the tips that have a rule, in order, linked to their rules', () => {
    const rules = new Map([
      ['c', rule({ daily_point: 3 })],
      ['a', rule({ daily_point: 1 })],
    ]);
    // The Map holds 'c' before 'a' and has no 'b', so the result a, c shows that the order comes
    // from the configuration and that a tip without a rule is dropped.
    const tips = dailyActivityTips(config({ daily: [tip('a'), tip('b'), tip('c')] }), rules);
    expect(tips.map((t) => [t.rule, t.pointsRule?.daily_point])).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
    expect(dailyActivityTips(config({}), rules)).toEqual([]);
    expect(dailyActivityTips(null, null)).toEqual([]);
  });
});
