/**
 * The points configuration document ("jf_config.json") and the server's rules of the codes it
 * lists. Every key may be missing or null (the field is then null); a value of the wrong JSON type
 * fails the read. Writers give back the same keys in the same order.
 */
import { asObject, optInt, optList, optString, type JsonObject } from './json.ts';

type FieldKind = 'text' | 'int';
type FieldValues<S extends Record<string, FieldKind>> = {
  [K in keyof S]: (S[K] extends 'int' ? number : string) | null;
};

function readFields<S extends Record<string, FieldKind>>(o: JsonObject, spec: S): FieldValues<S> {
  const out: Record<string, string | number | null> = {};
  for (const [key, kind] of Object.entries(spec))
    out[key] = kind === 'int' ? optInt(o, key) : optString(o, key);
  return out as FieldValues<S>;
}

function writeFields<S extends Record<string, FieldKind>>(values: FieldValues<S>, spec: S): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(spec)) out[key] = values[key] ?? null;
  return out;
}

function readModels<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] | null {
  const list = optList(o, key);
  return list === null ? null : list.map((item, i) => read(asObject(item, `${key}[${i}]`)));
}

const RULE_FIELDS = {
  org_id: 'int',
  name: 'text',
  title: 'text',
  des: 'text',
  type: 'int',
  per_point: 'int',
  daily_point: 'int',
  daily_point_leave: 'int',
  daily_total_point: 'int',
  daily_max_point: 'int',
  all_point: 'int',
  all_total_point: 'int',
  points_limit: 'int',
  vaild_start_date: 'int',
  vaild_end_date: 'int',
  remarks: 'text',
  re_clock_num: 'int',
  re_clock_num_leave: 'int',
  re_clock_name: 'text',
} as const;

/** The server's rule of one point code ("vaild" spelt as the server spells it). */
export type PointsRule = FieldValues<typeof RULE_FIELDS>;

export const PointsRuleJson = {
  read: (o: JsonObject): PointsRule => readFields(o, RULE_FIELDS),
  write: (rule: PointsRule): JsonObject => writeFields(rule, RULE_FIELDS),
};

const TIP_FIELDS = { rule: 'text', tip: 'text', url: 'text' } as const;

/** One entry of a rookie group or of the daily tips: its rule name, button label and link. */
export interface PointsRuleTip extends FieldValues<typeof TIP_FIELDS> {
  /** The rule of `rule` in the store's map, linked by the pages that show the tip. */
  pointsRule?: PointsRule | null;
}

const readTip = (o: JsonObject): PointsRuleTip => readFields(o, TIP_FIELDS);

const ACTIVITY_FIELDS = { name: 'text', desc: 'text', icon: 'text', tip: 'text', url: 'text' } as const;
export type PointsActivityItem = FieldValues<typeof ACTIVITY_FIELDS>;

const RANK_FIELDS = { name: 'text', score: 'int', icon: 'text' } as const;
export type PointsRankItem = FieldValues<typeof RANK_FIELDS>;

export interface PointsConfig {
  clock_rule: string | null;
  ranks: PointsRankItem[] | null;
  rookie: PointsRuleTip[][] | null;
  special: PointsActivityItem[] | null;
  daily: PointsRuleTip[] | null;
  rules_des: string | null;
}

function readRookie(o: JsonObject): PointsRuleTip[][] | null {
  const groups = optList(o, 'rookie');
  if (groups === null) return null;
  return groups.map((group, g) => {
    if (!Array.isArray(group)) throw new TypeError(`"rookie[${g}]": expected array`);
    return (group as unknown[]).map((tip, i) => readTip(asObject(tip, `rookie[${g}][${i}]`)));
  });
}

export const PointsConfigJson = {
  read(raw: unknown): PointsConfig {
    const o = asObject(raw, 'jf_config');
    return {
      clock_rule: optString(o, 'clock_rule'),
      ranks: readModels(o, 'ranks', (r) => readFields(r, RANK_FIELDS)),
      rookie: readRookie(o),
      special: readModels(o, 'special', (a) => readFields(a, ACTIVITY_FIELDS)),
      daily: readModels(o, 'daily', readTip),
      rules_des: optString(o, 'rules_des'),
    };
  },
  write(config: PointsConfig): JsonObject {
    const tip = (t: PointsRuleTip): JsonObject => writeFields(t, TIP_FIELDS);
    return {
      clock_rule: config.clock_rule,
      ranks: config.ranks?.map((r) => writeFields(r, RANK_FIELDS)) ?? null,
      rookie: config.rookie?.map((group) => group.map(tip)) ?? null,
      special: config.special?.map((a) => writeFields(a, ACTIVITY_FIELDS)) ?? null,
      daily: config.daily?.map(tip) ?? null,
      rules_des: config.rules_des,
    };
  },
};

/** The rule names the store asks rules for: every rookie group's in order, then the daily tips' (duplicates kept). */
export function configRuleNames(config: PointsConfig): string[] {
  const tips = [...(config.rookie ?? []).flat(), ...(config.daily ?? [])];
  return tips.flatMap((tip) => (tip.rule !== null ? [tip.rule] : []));
}
