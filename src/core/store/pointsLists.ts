/**
 * What the points pages show of the store's configuration and rules: the rank icon for a total,
 * the beginner group the reader is working on and the daily tips. The my points page and the mine
 * tab's points card both read them, so they sit beside the store.
 */
import type { PointsConfig, PointsRankItem, PointsRule, PointsRuleTip } from '../models/PointsConfig.ts';

type Rules = ReadonlyMap<string, PointsRule> | null;

/** Links each tip to its rule in `rules` (kept on the tip) and keeps the tips that have one. */
function linkTips(tips: readonly PointsRuleTip[], rules: Rules): PointsRuleTip[] {
  const out: PointsRuleTip[] = [];
  for (const tip of tips) {
    tip.pointsRule = tip.rule === null ? null : (rules?.get(tip.rule) ?? null);
    if (tip.pointsRule !== null) out.push(tip);
  }
  return out;
}

/** A rule without `points_limit` has no end, so its quest is never finished. */
export function isQuestFinished(tip: PointsRuleTip): boolean {
  const rule = tip.pointsRule ?? null;
  if (rule === null || rule.points_limit === null) return false;
  return (rule.all_point ?? 0) >= rule.points_limit;
}

/**
 * The first rookie group with an unfinished quest, as its tips that have a rule; empty when every
 * group is done (a group without such tips counts as done) or the configuration has none.
 */
export function currentBeginnerQuests(config: PointsConfig | null, rules: Rules): PointsRuleTip[] {
  for (const group of config?.rookie ?? []) {
    const kept = linkTips(group, rules);
    if (!kept.every(isQuestFinished)) return kept;
  }
  return [];
}

/** The daily tips that have a rule, in the configuration's order. */
export function dailyActivityTips(config: PointsConfig | null, rules: Rules): PointsRuleTip[] {
  return linkTips(config?.daily ?? [], rules);
}

/**
 * The icon of the highest rank the total reaches, or of the lowest rank when it reaches none; null
 * without ranks or without a total. Sorts `ranks` by score in place.
 */
export function pointsRankIcon(ranks: PointsRankItem[] | null, total: number | null): string | null {
  if (ranks === null || ranks.length === 0 || total === null) return null;
  ranks.sort((a, b) => (a.score ?? 0) - (b.score ?? 0));
  let found = ranks[0];
  for (const rank of ranks) if ((rank.score ?? 0) <= total) found = rank;
  return found?.icon ?? null;
}
